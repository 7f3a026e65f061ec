/*
 * Runs the main plunder screen and connects it to the windows around it. While enabled it listens
 * for changes of level and speed-up time and redraws those parts from MgrRob, which holds the
 * data. collectAll gathers the stock of the buildings and passes the receipts to the result
 * window; when that closes, its RobLevelUp event comes back here and starts the chain of level-up
 * windows.
 */
import { Button, REPEAT_FOREVER, registerClass, type Label, type ProgressBar } from '../engine';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { MgrUser } from '../data/MgrUser';
import { GlobalEvent, assetItemChangeEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { GuideGate } from '../framework/GuideGate';
import { TimeUtil } from '../framework/TimeUtil';
import { MgrUi } from '../ui/MgrUi';
import { UIPool } from '../ui/UIPool';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { MgrRob, type RobReceiveInfo } from './MgrRob';
import { PlunderLevel } from './PlunderLevel';
import { reportBuildingOut } from './RobReports';
import { MAP_OVERVIEW_SCALE } from './UIRobBuildItem';
import { UIMapCtr } from './UIMapCtr';

/** The plunder level bar: experience over the need of the current level (the level below at the top). */
export function levelNeed(level: number): number {
  const table = PlunderLevel.Instance;
  const top = table.getMaxLevel();
  // The top level borrows the need of the level before it: with a top of 30, level 12 reads row 12
  // and level 30 reads row 29. The lower bound of 1 keeps a table with one level or none from
  // asking for level 0.
  return table.getNeedExp(level < top ? level : Math.max(1, top - 1));
}

/**
 * The plunder screen: the zoomable map with the eight buildings, the plunder level with its bar, the
 * speed-up time, collect-all and the quest bar. It opens the level-up windows of the levels a
 * collection reached (their rewards were credited by the collection itself).
 */
@registerClass('UIRobView')
export class UIRobView extends UIPool {
  closeBtn: Button | null = null;
  robLevelBtn: Button | null = null;
  robLevelLabel: Label | null = null;
  robProgressLabel: Label | null = null;
  robProgress: ProgressBar | null = null;
  speedUpBtn: Button | null = null;
  onekeyObtain: Button | null = null;
  letftTimeLabel: Label | null = null;
  mapCtr: UIMapCtr | null = null;

  override onLoad(): void {
    this.closeBtn?.node.on(Button.EventType.CLICK, this.onClose, this);
    this.robLevelBtn?.node.on(Button.EventType.CLICK, () => this.open(UIPrefabs.UIRobExpRewardView), this);
    this.speedUpBtn?.node.on(Button.EventType.CLICK, () => this.open(UIPrefabs.UIRobSpeedUpView), this);
    this.onekeyObtain?.node.on(Button.EventType.CLICK, this.collectAll, this);
  }

  private open(entry: { url: string; viewComp?: string }): void {
    void MgrUi.Instance?.openViewAsync(entry);
  }

  override onEnable(): void {
    // A controller assigned to the field goes first; otherwise the one on the same node is used.
    const ctr = this.mapCtr ?? this.getComponent(UIMapCtr);
    const map = ctr?.mapNode;
    if (map) {
      // Each opening starts from the overview scale at the centre, whatever zoom and position the
      // map had before.
      map.setScale(MAP_OVERVIEW_SCALE, MAP_OVERVIEW_SCALE);
      map.setPosition(0, 0);
    }
    // MgrRob gets the controller of the screen now open, or null when there is none.
    MgrRob.Instance?.setMapCtr(ctr ?? null);
    this.refreshLevel();
    this.refreshSpeedUpTime();
    gameEvents.on(GlobalEvent.RefreshRobLevel, this.refreshLevel, this);
    gameEvents.on(GlobalEvent.RobLevelUp, this.onLevelUp, this);
    gameEvents.on(GlobalEvent.RobSpeedUp, this.refreshSpeedUpTime, this);
    // The remaining time runs down without an event, so it is read again each second; RobSpeedUp
    // covers the jump after a video.
    this.schedule(this.refreshSpeedUpTime, 1, REPEAT_FOREVER);
    const tutorial = GuideGate.tutorial;
    // Entering this screen with the system unlocked settles both guide steps at once. The first
    // one, once complete, keeps the block from running again.
    if (
      !tutorial.isCompleteSpecialGuide(SpecialGuideEnum.TouchMineButton) &&
      MgrUser.Instance?.isUnlock(UNLOCKSYS_ID.Rob)
    ) {
      tutorial.completeSpecialGuide(SpecialGuideEnum.TouchMineButton);
      tutorial.completeSpecialGuide(SpecialGuideEnum.TouchMineRobButton);
    }
  }

  override onDisable(): void {
    // Undoes what onEnable set up, with the same methods and target, so a closed screen does not
    // react to events or timers.
    this.unscheduleAllCallbacks();
    gameEvents.off(GlobalEvent.RefreshRobLevel, this.refreshLevel, this);
    gameEvents.off(GlobalEvent.RobLevelUp, this.onLevelUp, this);
    gameEvents.off(GlobalEvent.RobSpeedUp, this.refreshSpeedUpTime, this);
  }

  refreshLevel(): void {
    const data = MgrRob.Instance?.getRobDataInfo();
    if (!data) return;
    const need = levelNeed(data.robLevel);
    if (this.robLevelLabel) this.robLevelLabel.string = String(data.robLevel);
    if (this.robProgressLabel) this.robProgressLabel.string = `${data.robExp}/${need}`;
    // A need of 0 (a table without levels) shows a full bar instead of dividing by 0.
    if (this.robProgress) this.robProgress.progress = need > 0 ? Number(data.robExp) / need : 1;
  }

  /** The levels a collection reached: the windows open one per level (the rewards are credited). */
  private onLevelUp(levels: number[]): void {
    // Starts with the first level; each level-up window opens the next one itself when it closes.
    if (levels.length > 0) MgrRob.Instance?.popLevelUpView(levels, 0);
  }

  /** Collects every building holding currency; one result view shows them all. */
  collectAll(): void {
    const rob = MgrRob.Instance;
    if (!rob) return;
    const results: RobReceiveInfo[] = [];
    let total = 0;
    for (const b of rob.getRobDataInfo().buildInfo) {
      // The stock is a text, so it is compared with "0". An empty building gives no receipt and no
      // report.
      if (b.stockCoin === '0') continue;
      // Read before collecting, so the report names the hero who was assigned up to then.
      const heroId = b.heroId;
      const result = rob.receiveOutCoinAndExp(b.id);
      // The events go out per building, right after its collection, so the currency display and
      // the level bar follow even if no result window opens.
      gameEvents.emit(assetItemChangeEvent(result.coinType));
      gameEvents.emit(GlobalEvent.RefreshRobLevel, b.id);
      results.push(result);
      // Adds up amounts of different currencies, which is enough here because the sum only decides
      // whether the window opens: 50 of one kind and 30 of another give 80, and the window still
      // lists them apart.
      total += Number(result.coin) || 0;
      reportBuildingOut(b.id, heroId, result);
    }
    if (total > 0)
      void MgrUi.Instance?.openViewAsync(UIPrefabs.UIRobObtainCionView, { data: { receiveInfos: results } });
  }

  refreshSpeedUpTime(): void {
    const left = MgrRob.Instance?.getSpeedUpRemainTime() ?? 0;
    const label = this.letftTimeLabel;
    if (!label) return;
    // The label is hidden at 0 and keeps its old text. Otherwise minutes become milliseconds for
    // the formatter, 2 giving 120,000.
    label.node.active = left > 0;
    if (left > 0) label.string = TimeUtil.msToHMS(left * 60_000, ':', false);
  }

  onClose(): void {
    gameEvents.emit(GlobalEvent.RobRedPointRefresh);
    // The building detail is a view of its own, so it is closed by its url along with this screen.
    MgrUi.Instance?.closeView(UIPrefabs.UIRobBuildDetailView.url);
    this.node.emit(VIEW_ANIM_EVENT.Close);
    GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchTreasureButton);
  }
}
