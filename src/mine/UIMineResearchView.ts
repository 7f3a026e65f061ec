/*
 * Builds the research tree once on load, then keeps it in step with the manager through game
 * events while enabled. Items are made layer by layer, since lines need the nodes of their
 * prerequisites. Selecting an item moves the info panel to its id, and the upgrading panel follows
 * the manager's current id. Enabling reads the full state again, because events sent while the
 * screen was disabled did not reach it.
 */
import { Button, Layout, Toggle, Widget, registerClass, type Label, type Node } from '../engine';
import { ASSET_TYPE } from '../app/config/Const';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { assetItemChangeEvent, GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { GuideGate } from '../framework/GuideGate';
import { AdsManager } from '../platform/AdsManager';
import { OpenUIType } from '../platform/ViedioType';
import { MgrUi } from '../ui/MgrUi';
import { UIPool } from '../ui/UIPool';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { MgrMine } from './MgrMine';
import { MINE_RESEARCH_STATUS, MgrMineResearch } from './MgrMineResearch';
import { MineResearchCfg } from './MineResearchCfg';
import type { UIMineResearchInfo } from './UIMineResearchInfo';
import { UIMineResearchItem } from './UIMineResearchItem';
import type { UIMineResearchUpgrading } from './UIMineResearchUpgrading';

/** Items sit this far apart, row below row and side by side; the first row's centre is this far down. */
export const RESEARCH_ITEM_GAP = 200;
const FIRST_ROW_Y = -100;

/**
 * The research screen: the tree drawn row by row with lines to the prerequisites, the panel of the
 * selected research, and while one runs the panel with its countdown and skips. The popup of a finished
 * level opens whenever the screen learns that one waits.
 */
@registerClass('UIMineResearchView')
export class UIMineResearchView extends UIPool {
  cubeCountLabel: Label | null = null;
  content: Node | null = null;
  info: UIMineResearchInfo | null = null;
  upgrading: UIMineResearchUpgrading | null = null;
  btnClose: Button | null = null;
  researchItems = new Map<number, UIMineResearchItem>();
  /**
   * Starts at 1 and is raised while the tree is built to the highest id that is not locked.
   */
  currSelectId = 1;

  override onLoad(): void {
    this.btnClose?.node.on(Button.EventType.CLICK, () => this.node.emit(VIEW_ANIM_EVENT.Close), this);
    this.createItems();
  }

  /**
   * The info panel is refreshed directly, so it does not depend on the toggle sending an event.
   */
  override start(): void {
    const toggle = this.researchItems.get(this.currSelectId)?.getComponent(Toggle);
    if (toggle) toggle.isChecked = true;
    this.refreshCurrInfo(this.currSelectId);
  }

  createItems(): void {
    const cfg = MineResearchCfg.Instance;
    // The first empty layer ends the tree, so layer numbers must run from 0 without a gap.
    for (let layer = 0; ; layer++) {
      const ids = cfg.getLayerIds(layer);
      if (ids.length === 0) break;
      ids.forEach((id, i) => this.createItem(layer, i, ids.length, id));
    }
    let bottom = 0;
    for (const item of this.researchItems.values())
      bottom = Math.min(bottom, item.node.y - RESEARCH_ITEM_GAP / 2);
    // Three layers put the last centre at -500 and the lower edge at -600, so content becomes at
    // least 600 high. A greater existing height is kept.
    if (this.content) this.content.height = Math.max(this.content.height, -bottom);
    this.content?.getComponent(Layout)?.updateLayout();
    this.content?.getComponent(Widget)?.updateAlignment();
  }

  createItem(layer: number, index: number, count: number, id: number): void {
    const node = this.get();
    const item = node?.getComponent(UIMineResearchItem);
    const row = MineResearchCfg.Instance.get(id);
    const mgr = MgrMineResearch.Instance;
    if (!node || !item || !row || !this.content || !mgr) return;
    // Inserting at the back puts later items, and the lines they own, behind the earlier items
    // those lines lead to.
    this.content.insertChild(node, 0);
    node.active = true;
    // Centres the row on x = 0: three items stand at -200, 0 and 200, two at -100 and 100.
    node.setPosition(
      -0.5 * (count - 1) * RESEARCH_ITEM_GAP + RESEARCH_ITEM_GAP * index,
      FIRST_ROW_Y - RESEARCH_ITEM_GAP * layer,
    );
    item.mineResearchId = id;
    item.setIcon(row.icon);
    item.refresh();
    node.on(Toggle.EventType.TOGGLE, this.onToggleItem, this);
    // Line colours are matched to row.pre by index, so the prerequisites must already be in the
    // map when this runs.
    const preNodes = row.pre
      .map((p) => this.researchItems.get(p)?.node)
      .filter((n): n is Node => n !== undefined);
    // The node has its position by now, which the line's length and angle are measured from, and
    // the lines must exist before their status can colour them.
    item.creatLineLines(preNodes);
    item.refreshLinkLineStatus();
    this.researchItems.set(id, item);
    if (mgr.getData(id).status !== MINE_RESEARCH_STATUS.Close)
      this.currSelectId = Math.max(this.currSelectId, id);
  }

  /**
   * onLoad has built the items by this point, so the selected id is ready for the panel.
   */
  override onEnable(): void {
    this.onCubeCountChange();
    this.refreshCurrInfo(this.currSelectId);
    gameEvents.on(assetItemChangeEvent(ASSET_TYPE.MineCube), this.onCubeCountChange, this);
    gameEvents.on(GlobalEvent.MineResearchComplete, this.onLevelComplete, this);
    gameEvents.on(GlobalEvent.MineResearchStartUpgrading, this.onStartUpgrading, this);
    gameEvents.on(GlobalEvent.MineResearchUnlock, this.onUnlockId, this);
    gameEvents.on(GlobalEvent.MineResearchDone, this.onLevelDone, this);
    const mgr = MgrMineResearch.Instance;
    // An id of 0 or less means no research is current; the slot is then null and the upgrading
    // panel is hidden.
    const slot = mgr && mgr.currUpgradingId > 0 ? mgr.getData(mgr.currUpgradingId) : null;
    if (slot?.status === MINE_RESEARCH_STATUS.Upgrading) this.upgrading?.startLvup(slot.id);
    else this.upgrading?.complete();
    // A level that finished while the screen was closed gets its popup here.
    if (slot?.status === MINE_RESEARCH_STATUS.Complete) this.onLevelDone();
    for (const item of this.researchItems.values()) item.refresh();
    GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchUpgradeMineButton);
    AdsManager.getInstance().showBanner({ OpenUi: OpenUIType.Mine });
  }

  /**
   * Mirrors onEnable: each listener is removed with the same callback and target, the panel's
   * timer is stopped, and the banner is hidden.
   */
  override onDisable(): void {
    gameEvents.off(assetItemChangeEvent(ASSET_TYPE.MineCube), this.onCubeCountChange, this);
    gameEvents.off(GlobalEvent.MineResearchComplete, this.onLevelComplete, this);
    gameEvents.off(GlobalEvent.MineResearchStartUpgrading, this.onStartUpgrading, this);
    gameEvents.off(GlobalEvent.MineResearchUnlock, this.onUnlockId, this);
    gameEvents.off(GlobalEvent.MineResearchDone, this.onLevelDone, this);
    this.upgrading?.complete();
    AdsManager.getInstance().hideBanner();
  }

  refreshCurrInfo(id: number): void {
    if (!this.info) return;
    this.info.mineResearchId = id;
    this.info.refresh();
  }

  onToggleItem(toggle: Toggle): void {
    // The item losing the selection reports a toggle as well; ignoring it leaves the newly checked
    // one to set the id.
    if (!toggle.isChecked) return;
    const item = toggle.node.getComponent(UIMineResearchItem);
    if (!item) return;
    this.currSelectId = item.mineResearchId;
    this.refreshCurrInfo(this.currSelectId);
  }

  onStartUpgrading(): void {
    const mgr = MgrMineResearch.Instance;
    if (mgr && mgr.currUpgradingId > 0) this.upgrading?.startLvup(mgr.currUpgradingId);
    // The selected research may be the one that started, so its status and price are drawn again.
    this.refreshCurrInfo(this.currSelectId);
  }

  /**
   * Runs when a level's time is up and its result waits for confirmation. The countdown is hidden
   * first, then the popup gets the id through its data.
   */
  onLevelDone(): void {
    const mgr = MgrMineResearch.Instance;
    if (!mgr || mgr.currUpgradingId <= 0) return;
    this.upgrading?.complete();
    void MgrUi.Instance?.openViewAsync(UIPrefabs.MineResearchComplete, { data: mgr.currUpgradingId });
  }

  /**
   * Unlike onLevelDone, this opens no popup; it redraws the given research in the tree.
   */
  onLevelComplete(id: number): void {
    this.refreshItem(id);
    // Its dependents' lines to it turn white once it is done.
    for (const next of MineResearchCfg.Instance.getUnlockSkills(id) ?? [])
      this.researchItems.get(next)?.refreshLinkLineStatus();
  }

  onUnlockId(id: number): void {
    this.refreshItem(id);
  }

  private refreshItem(id: number): void {
    const item = this.researchItems.get(id);
    item?.refresh();
    item?.refreshLinkLineStatus();
    // The panel is redrawn in full if it shows this id; otherwise just its button and price are
    // brought up to date.
    if (this.info?.mineResearchId === id) this.info.refresh();
    else this.info?.refreshEnhance();
  }

  /**
   * Runs on each cube change and once on enable, as the count decides how the enhance price is
   * painted.
   */
  onCubeCountChange(): void {
    if (this.cubeCountLabel) this.cubeCountLabel.string = String(MgrMine.Instance?.cubeCount ?? 0);
    this.info?.refreshEnhance();
  }
}
