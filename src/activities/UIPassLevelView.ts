/*
 * Builds the pass's level rows once and keeps their state and the side fill in step with the pass
 * manager. Entering the page makes the rows if needed, scrolls to the current level, subscribes to
 * level, premium and scroll changes and repaints. Leaving it drops those subscriptions. Rows
 * report taps back here, where claim tries the reward first and describes the item if that fails.
 */
import {
  Component,
  type Layout,
  NodeEventType,
  director,
  instantiate,
  registerClass,
  type Node,
  type Prefab,
  type ScrollView,
} from '../engine';
import { GameConst } from '../app/config/GameConst';
import { ITEM_TYPE } from '../app/config/Const';
import { AssetCfg } from '../data/AssetCfg';
import { UIAssetHeroInfo } from '../economy/UIAssetHeroInfo';
import { UIAssetInfo } from '../economy/UIAssetInfo';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { PAGE_EVENTS } from '../ui/ToggleToPage';
import { MgrPass } from './MgrPass';
import { PassRewardsCfg } from './PassRewardsCfg';
import { UIPassLevelItem, type PassLevelOwner } from './UIPassLevelItem';

/** The list scrolls to the reached level over this time. */
const SCROLL_TIME = 0.15;

/** Describes an item at a node: a hero through the hero popup, anything else through the item popup. */
export function describeItem(itemId: number, at: Node): void {
  // An id the asset table does not know goes to the item popup as well.
  if (AssetCfg.Instance.get(itemId)?.type === ITEM_TYPE.Hero) void UIAssetHeroInfo.addPop(itemId, at);
  else void UIAssetInfo.addPop(itemId, at);
}

/**
 * The reward page of the pass: the 30 levels in order, each with its normal and premium reward, and a
 * fill beside the list that reaches down to the current level. A tap claims a cell's reward, or
 * describes it when it cannot be claimed.
 */
@registerClass('UIPassLevelView')
export class UIPassLevelView extends Component implements PassLevelOwner {
  contentLayout: Layout | null = null;
  scrollView: ScrollView | null = null;
  itemPrefab: Prefab | null = null;
  /** The vertical fill beside the list. */
  levelProgress: Node | null = null;
  /**
   * Indexed by level - 1, which placeFill relies on. This holds as long as each row made from the
   * prefab carries a UIPassLevelItem, since a row without one is not added.
   */
  levelItems: UIPassLevelItem[] = [];
  private made = false;

  override onLoad(): void {
    this.node.on(PAGE_EVENTS.PageEnter, this.onPageEnter, this);
    this.node.on(PAGE_EVENTS.PageExit, this.onPageExit, this);
  }

  private makeRows(): void {
    const pass = MgrPass.Instance;
    const layout = this.contentLayout;
    // The flag is set only once everything needed is there, so a page entered too early tries
    // again on its next entry.
    if (this.made || !pass || !layout || !this.itemPrefab) return;
    this.made = true;
    // The layout is off while the rows are added and then runs once for all of them, instead of
    // reacting to each new child.
    layout.enabled = false;
    for (let level = 1; level <= GameConst.PASS_MAX_LEVEL; level++) {
      const node = instantiate(this.itemPrefab);
      node.name = 'level' + level;
      layout.node.addChild(node);
      const item = node.getComponent(UIPassLevelItem);
      if (!item) continue;
      const row = PassRewardsCfg.Instance.getLevel(pass.passId, level);
      item.setLevel(level);
      item.setIcon(row?.icon1 ?? '', row?.icon2 ?? '');
      item.setCount(row?.count1 ?? 0, row?.count2 ?? 0);
      item.delegate = this;
      this.levelItems.push(item);
    }
    layout.enabled = true;
    layout.updateLayout();
  }

  onPageEnter(): void {
    this.makeRows();
    const pass = MgrPass.Instance;
    if (!pass) return;
    const level = Math.min(pass.level, GameConst.PASS_MAX_LEVEL);
    // Percent 1 is the top of the list. With 30 levels, level 1 gives 1 and level 16 gives 1 - 15
    // / 31, about 0.52. Level 0 is treated as level 1.
    this.scrollView?.scrollToPercentVertical(
      1 - (Math.max(1, level) - 1) / (GameConst.PASS_MAX_LEVEL + 1),
      SCROLL_TIME,
    );
    // The rows move with the scrolled content while the fill stands beside it, so its height is
    // measured again at each move.
    this.scrollView?.content?.on(NodeEventType.POSITION_CHANGED, this.placeFill, this);
    // Put off to the next scheduler tick, so that the fill is not measured in the middle of this
    // set-up.
    this.scheduleOnce(() => this.refreshFill(), 0);
    this.refreshRows();
    gameEvents.on(GlobalEvent.PassLevelChange, this.onLevelChange, this);
    gameEvents.on(GlobalEvent.PassActivePremium, this.refreshRows, this);
  }

  onPageExit(): void {
    director.targetOff(this);
    // This listener sits on the content node, so it is removed there, with the same callback and
    // target it was added with.
    this.scrollView?.content?.off(NodeEventType.POSITION_CHANGED, this.placeFill, this);
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  private onLevelChange(): void {
    this.refreshFill();
    this.refreshRows();
  }

  private refreshFill(): void {
    const fill = this.levelProgress;
    const level = MgrPass.Instance?.level ?? 0;
    if (!fill) return;
    // The two ends need no row to measure: nothing is filled at level 0, and the last level fills
    // the parent's whole height.
    if (level <= 0) fill.height = 0;
    else if (level >= GameConst.PASS_MAX_LEVEL) fill.height = fill.parent?.height ?? fill.height;
    else this.placeFill();
  }

  /** The fill reaches the lower edge of the current level's row. */
  private placeFill(): void {
    const fill = this.levelProgress;
    const parent = fill?.parent;
    const level = MgrPass.Instance?.level ?? 0;
    const row = this.levelItems[level - 1]?.node;
    if (!fill || !parent || !row || level <= 0 || level >= GameConst.PASS_MAX_LEVEL) return;
    // Computes the fill's top edge from its anchor, then the row's position in the same parent
    // space. With the top at 0, a row centred at -200 and 100 high, the height is 0 + 200 + 50 =
    // 250. A row scrolled above the top would give a negative height, hence the floor at 0.
    const top = fill.y + fill.height * (1 - fill.anchorY);
    const centre = parent.convertToNodeSpaceAR(row.convertToWorldSpaceAR({ x: 0, y: 0 }));
    fill.height = Math.max(0, top - centre.y + row.height / 2);
  }

  refreshRows(): void {
    const pass = MgrPass.Instance;
    if (!pass) return;
    for (const item of this.levelItems) {
      const record = pass.getLevelData(item.level);
      item.setReceived(record?.premiumReceived ?? false, record?.normalReceived ?? false);
      // A level without a record shows neither the claimed mark nor the glow: the mark gets false,
      // while the glow gets true because its flag means claimed.
      item.setLighted(record ? record.premiumReceived : true, record ? record.normalReceived : true);
      item.setActive(item.level <= pass.level);
      item.setLocked(!pass.premiumActive);
    }
  }

  onClickPremium(item: UIPassLevelItem, level: number): void {
    this.claim(item, level, true);
  }

  onClickNormall(item: UIPassLevelItem, level: number): void {
    this.claim(item, level, false);
  }

  private claim(item: UIPassLevelItem, level: number, premium: boolean): void {
    const pass = MgrPass.Instance;
    const cell = (premium ? item.premiumIcon : item.normalIcon)?.node ?? item.node;
    if (!pass) return;
    // The cell's world position goes with the claim as plain numbers.
    const p = cell.convertToWorldSpaceAR({ x: 0, y: 0 });
    const pos = { x: p.x, y: p.y };
    const ok = premium ? pass.receivePremiumReward(level, pos) : pass.receiveNormallReward(level, pos);
    // After a successful claim only this row is repainted, from the record the manager now holds.
    if (ok) {
      const record = pass.getLevelData(level);
      item.setReceived(record?.premiumReceived ?? false, record?.normalReceived ?? false);
      item.setLighted(record?.premiumReceived ?? false, record?.normalReceived ?? false);
      return;
    }
    // A refused claim, whatever the reason, ends in a description of the reward. Premium rewards
    // are in the first item column and normal ones in the second.
    const row = PassRewardsCfg.Instance.getLevel(pass.passId, level);
    if (row) describeItem(premium ? row.itemId1 : row.itemId2, cell);
  }
}
