/*
 * Builds the mastery tree once in onLoad, then keeps labels and buttons in step with the selected
 * node and the player's balances. A toggle that becomes checked goes through onToggleItem to
 * setCurrInfo, which stores currSelectId and repaints the panel, price and buttons. Buying and
 * resetting are left to MgrMastery, and the events subscribed to in onEnable bring the changed
 * nodes and balances back to the page. The refresh methods read currSelectId, so it has to be set
 * before they run.
 */
import {
  Button,
  Toggle,
  director,
  registerClass,
  type Label,
  type Node,
  type ScrollView,
} from '../../engine';
import { ASSET_TYPE, COLOR_RED, COLOR_WHITE, MenuToggleType } from '../../app/config/Const';
import { GameConst } from '../../app/config/GameConst';
import { UIMasterHelperPrefab } from '../../app/config/UIPrefabs';
import { UserData } from '../../data/UserData';
import { GlobalEvent, assetItemChangeEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { MgrUi } from '../../ui/MgrUi';
import { UIPool } from '../../ui/UIPool';
import { MasteryCfg } from './MasteryCfg';
import { MASTERY_STATUS, MgrMastery } from './MgrMastery';
import type { UIMasteryInfo } from './UIMasteryInfo';
import { UIMasteryItem } from './UIMasteryItem';

/** The grid of the tree: nodes stand 160 units apart, layer above layer. */
export const MASTERY_GRID = 160;

/**
 * The mastery page of the hero screen: the whole tree as node buttons joined by lines, the selected
 * node's panel, buying its next level with mastery points, the paid reset and the help popup.
 */
@registerClass('UIMasteryView')
export class UIMasteryView extends UIPool {
  spLabel: Label | null = null;
  content: Node | null = null;
  info: UIMasteryInfo | null = null;
  btnReset: Button | null = null;
  resetPrice: Label | null = null;
  btnEnhance: Button | null = null;
  enhancePrice: Label | null = null;
  btnHelper: Button | null = null;
  btnClose: Button | null = null;
  /** The scroll view over the tree, which starts at the root. */
  scrollView: ScrollView | null = null;
  /** Every node of the table by id (the pool's own `items` are its nodes). */
  readonly masteryItems = new Map<number, UIMasteryItem>();
  currSelectId = 1;

  override onLoad(): void {
    // The items must exist before onEnable runs, because select looks up its toggle in
    // masteryItems. createItems also picks the node that is selected first.
    this.createItems();
    this.scrollView?.scrollToBottom(0);
    this.btnEnhance?.node.on(Button.EventType.CLICK, this.onClickEnhance, this);
    this.btnReset?.node.on(Button.EventType.CLICK, this.onClickReset, this);
    this.btnHelper?.node.on(Button.EventType.CLICK, this.onClickHelper, this);
    this.btnClose?.node.on(Button.EventType.CLICK, this.onClickClose, this);
  }

  override onEnable(): void {
    this.select(this.currSelectId);
    this.refreshBtnStatus();
    this.refreshSpCount();
    this.refreshDiamond();
    if (this.resetPrice) this.resetPrice.string = String(GameConst.MASTERY_RESET_PRICE);
    gameEvents.on(GlobalEvent.MasteryUnlock, this.onNodeChange, this);
    gameEvents.on(GlobalEvent.MasteryLvChange, this.onNodeChange, this);
    gameEvents.on(assetItemChangeEvent(ASSET_TYPE.Diamond), this.refreshDiamond, this);
    gameEvents.on(assetItemChangeEvent(ASSET_TYPE.Sp), this.refreshSpCount, this);
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  /** Lays the tree out layer by layer, the root lowest, each layer centred on x = 0. */
  createItems(): void {
    // The first empty layer ends the loop, so layers must be numbered from 1 without a gap; rows
    // above a gap would get no node.
    for (let layer = 1; ; layer++) {
      const rows = MasteryCfg.Instance.getLayers(layer);
      if (rows.length === 0) break;
      rows.forEach((row, i) => this.createItem(layer, i, rows.length, row.id));
    }
    // Starts on the highest id that is not closed: with nodes 1, 2 and 5 past Close, 5 is
    // selected. Node 1 is the fallback when there is no manager or nothing is open.
    let selected = 1;
    for (const node of MgrMastery.Instance?.getAllDatas().values() ?? [])
      if (node.status !== MASTERY_STATUS.Close && node.id > selected) selected = node.id;
    this.currSelectId = selected;
  }

  createItem(layer: number, index: number, count: number, id = 0): UIMasteryItem | null {
    const node = this.get();
    const item = node?.getComponent(UIMasteryItem);
    if (!node || !item || !this.content) return null;
    // Index 0 puts each new node beneath the earlier ones. Its lines are its own children, so they
    // pass under the parents' pictures as well.
    this.content.insertChild(node, 0);
    node.name = 'node' + id;
    // Three nodes in a layer stand at x = -160, 0 and 160, two at -80 and 80.
    node.setPosition(MASTERY_GRID * index - (MASTERY_GRID / 2) * (count - 1), MASTERY_GRID * layer);
    item.masteryId = id;
    const row = MasteryCfg.Instance.require(id);
    item.setIcon(row.icon);
    item.refreshStatus();
    // Only parents already in masteryItems get a line, so a parent has to be created before its
    // children. The order of pre matters too, since the item later colours line k from pre[k].
    const parents = row.pre
      .map((p) => this.masteryItems.get(p)?.node)
      .filter((n): n is Node => n !== undefined);
    item.creatLineLines(parents);
    node.on(Toggle.EventType.TOGGLE, (toggle: Toggle) => this.onToggleItem(toggle, id), this);
    this.masteryItems.set(id, item);
    return item;
  }

  /**
   * Checks the toggle silently and calls setCurrInfo directly, so the panel is filled once, even
   * if the toggle was already checked.
   */
  private select(id: number): void {
    const toggle = this.masteryItems.get(id)?.node.getComponent(Toggle);
    toggle?.setIsCheckedWithoutNotify(true);
    this.setCurrInfo(id);
  }

  /**
   * A toggle being switched off is ignored; only the one now checked may move the selection.
   */
  onToggleItem(toggle: Toggle | undefined, id: number): void {
    if (toggle?.isChecked) this.setCurrInfo(id);
  }

  setCurrInfo(id: number): void {
    this.currSelectId = id;
    if (this.info) {
      this.info.masteryId = id;
      this.info.refresh();
    }
    this.refreshBtnStatus();
    if (this.enhancePrice) this.enhancePrice.string = String(MasteryCfg.Instance.get(id)?.costSp ?? 0);
    this.refreshSpCount();
  }

  /**
   * The panel is repainted only if the changed node is the selected one, but the buttons are
   * refreshed for any node, since the change may affect whether a reset is possible.
   */
  private onNodeChange(id: number): void {
    if (id === this.currSelectId) this.info?.refresh();
    const item = this.masteryItems.get(id);
    item?.refreshStatus();
    item?.refreshLinkLineStatus();
    this.refreshBtnStatus();
  }

  refreshBtnStatus(): void {
    const mastery = MgrMastery.Instance;
    // Only the look changes here: a faded reset button stays active, and its click still reaches
    // MgrMastery.
    if (this.btnReset) this.btnReset.node.opacity = mastery?.getResetEnable() ? 255 : 120;
    if (this.btnEnhance)
      this.btnEnhance.node.active = mastery?.getData(this.currSelectId)?.status === MASTERY_STATUS.Open;
  }

  refreshSpCount(): void {
    // Fractions are dropped, and a value that is not a number counts as 0.
    const held = Math.floor(Number(UserData.Instance.getItem(ASSET_TYPE.Sp))) || 0;
    const cost = MasteryCfg.Instance.get(this.currSelectId)?.costSp ?? 0;
    const colour = (held < cost ? COLOR_RED : COLOR_WHITE).clone();
    if (this.spLabel) {
      this.spLabel.string = String(held);
      this.spLabel.node.color = colour;
    }
    // Cloned again so that the two labels do not share one Color object.
    if (this.enhancePrice) this.enhancePrice.node.color = colour.clone();
  }

  refreshDiamond(): void {
    const held = Number(UserData.Instance.getItem(ASSET_TYPE.Diamond)) || 0;
    if (this.resetPrice)
      this.resetPrice.node.color = (held < GameConst.MASTERY_RESET_PRICE ? COLOR_RED : COLOR_WHITE).clone();
  }

  onClickEnhance(): void {
    // A refused purchase leaves the page untouched.
    if (!MgrMastery.Instance?.lvup(this.currSelectId)) return;
    this.info?.refresh();
    this.refreshSpCount();
  }

  onClickReset(): void {
    MgrMastery.Instance?.reset();
  }

  onClickHelper(): void {
    // If the popup fails to open, the error is dropped and the page carries on.
    void MgrUi.Instance?.openViewAsync(UIMasterHelperPrefab).catch(() => undefined);
  }

  onClickClose(): void {
    gameEvents.emit(GlobalEvent.ClosePageView, MenuToggleType.Hero);
  }
}
