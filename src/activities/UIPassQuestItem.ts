/*
 * Shows one pass quest record and lets a tap claim it. The owner calls refresh with a record,
 * which sets the texts, the reward, the status look and the cycle whose reset the countdown
 * follows. While enabled, the row updates its countdown every second and its progress on the
 * matching event. The claim check reads the live record by quest id instead of trusting what was
 * last drawn.
 */
import {
  Color,
  Component,
  Node as EngineNode,
  Tween,
  director,
  registerClass,
  tween,
  type Label,
  type Node,
  type Sprite,
} from '../engine';
import { CYCLE_TYPE } from '../economy/ShopEnums';
import { QUEST_STATUS } from './QuestEnums';
import { AssetCfg } from '../data/AssetCfg';
import { showIcon } from '../data/HeroArt';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { TimeUtil } from '../framework/TimeUtil';
import { Tools } from '../framework/Tools';
import { BoxFill } from '../ui/BoxFill';
import type { BarFill } from '../ui/BarFill';
import { questCounter, type QuestData } from './IQuestProxy';
import { MgrPass } from './MgrPass';
import { MgrQuest } from './MgrQuest';
import { QuestCfg } from './QuestCfg';
import { QuestPass } from './QuestPass';
import { BAR_COMPLETE, BAR_NORMAL } from './UIQuestRow';

const DAY_SECONDS = 86_400;
const ROW_COMPLETE = new Color().fromHEX('#7F1992');
const ROW_NORMAL = new Color().fromHEX('#714441');
/** The flare turns once every five seconds. */
const FLARE_TURN = 5;

/** Seconds to a reset as a row shows them: days and the "days" text beyond a day, else HH:mm:ss. */
export function cycleTimeLeft(seconds: number, withDays: boolean): string {
  // A moment already past counts as 0, so the countdown never goes negative.
  const s = Math.max(0, Math.floor(seconds));
  // 200000 seconds with days gives floor(2.31) = 2 and the "days" text. Exactly 86400 is not
  // beyond a day and takes the clock form.
  if (withDays && s > DAY_SECONDS) return Math.floor(s / DAY_SECONDS) + Language.Instance.getText('days');
  return TimeUtil.msToHMS(s * 1000);
}

/**
 * One pass quest: daily or weekly, its text, progress and reward, the time to its cycle's reset and,
 * for a premium-only quest while premium is locked, the lock. A tap on a claimable row claims it.
 */
@registerClass('UIPassQuestItem')
export class UIPassQuestItem extends Component {
  progressBar: BarFill | null = null;
  progressText: Label | null = null;
  rewardCntLabel: Label | null = null;
  rewardCnt2Label: Label | null = null;
  rewardIcon: Sprite | null = null;
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  cdLabel: Label | null = null;
  completeNode: Node | null = null;
  lockNode: Node | null = null;
  finishNode: Node | null = null;
  completeFlare: Node | null = null;
  rowFill: BoxFill | null = null;
  questId = 0;
  updateCycle = CYCLE_TYPE.Daily;

  override onLoad(): void {
    this.node.on(EngineNode.EventType.TOUCH_END, this.onClick, this);
  }

  override onEnable(): void {
    // Shown at once, because the scheduled call first fires a second later.
    this.refreshTime();
    this.schedule(this.refreshTime, 1);
    gameEvents.on(GlobalEvent.PassQuestProgress, this.onProgress, this);
    const flare = this.completeFlare;
    if (flare) {
      // Enabling the row again would add a second endless turn to the flare, so the running one is
      // stopped first.
      Tween.stopAllByTarget(flare);
      tween(flare).by(FLARE_TURN, { angle: -360 }).repeatForever().start();
    }
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
    director.targetOff(this);
  }

  refresh(record: QuestData): void {
    const row = QuestCfg.Instance.get(record.id);
    this.questId = record.id;
    // A quest missing from the table hides the row. The next record that has a table row shows it
    // again.
    this.node.active = Boolean(row);
    if (!row) return;
    // Any cycle other than daily is treated as weekly, for both the title and the countdown.
    this.updateCycle = row.updateCycle === CYCLE_TYPE.Daily ? CYCLE_TYPE.Daily : CYCLE_TYPE.Weekly;
    if (this.nameLabel)
      this.nameLabel.string = Language.Instance.getText(
        this.updateCycle === CYCLE_TYPE.Daily ? 'Daily Quest' : 'Weekly Quest',
      );
    if (this.descLabel) this.descLabel.string = Language.Instance.getText(row.title);
    for (const l of [this.rewardCntLabel, this.rewardCnt2Label]) if (l) l.string = String(row.count);
    showIcon(this.rewardIcon, AssetCfg.Instance.get(row.asset)?.icon ?? '');
    this.showProgress(record);
    this.showStatus(record);
    // Runs after the cycle is set, so a row reused for another quest shows the right reset at once
    // and not at the next tick.
    this.refreshTime();
  }

  private showProgress(record: QuestData): void {
    // A target of 0 shows a full bar and avoids a division by zero; 3 of 10 gives 0.3.
    if (this.progressBar) this.progressBar.progress = record.max > 0 ? record.cur / record.max : 1;
    if (this.progressText) this.progressText.string = questCounter(record.cur, record.max);
  }

  private showStatus(record: QuestData): void {
    const complete = record.status === QUEST_STATUS.Complete;
    // A set receiveDep marks a quest whose reward needs premium. The lock also shows when there is
    // no pass manager to ask.
    const premiumOnly = Boolean(QuestCfg.Instance.get(record.id)?.receiveDep);
    if (this.finishNode) this.finishNode.active = record.status === QUEST_STATUS.Finish;
    if (this.completeNode) this.completeNode.active = complete;
    if (this.lockNode) this.lockNode.active = premiumOnly && !MgrPass.Instance?.premiumActive;
    // The flare's turn is started in onEnable and goes on regardless of status; here the flare is
    // only shown or hidden.
    if (this.completeFlare) this.completeFlare.active = complete;
    if (this.rowFill) {
      this.rowFill.color = complete ? ROW_COMPLETE : ROW_NORMAL;
      this.rowFill.redraw();
    }
    // The coloured part of the bar is looked up by its child name, "bar". Without that child the
    // bar keeps its colour.
    const bar = this.progressBar?.node.getChildByName('bar')?.getComponent(BoxFill);
    if (bar) {
      bar.color = complete ? BAR_COMPLETE : BAR_NORMAL;
      bar.redraw();
    }
  }

  /** Whether a tap claims: complete, and with premium when the quest needs it. */
  tappable(): boolean {
    const record = QuestPass.Instance.getData(this.questId);
    if (record?.status !== QUEST_STATUS.Complete) return false;
    // A quest without receiveDep can be claimed by anyone; one with it needs active premium, and a
    // missing manager counts as not active.
    return !QuestCfg.Instance.get(this.questId)?.receiveDep || Boolean(MgrPass.Instance?.premiumActive);
  }

  private onClick(): void {
    if (!this.tappable()) return;
    // The claim gets the world position of the reward icon, or of the row if there is no icon.
    const p = (this.rewardIcon?.node ?? this.node).convertToWorldSpaceAR({ x: 0, y: 0 });
    QuestPass.Instance.receive(this.questId, { x: p.x, y: p.y });
  }

  private onProgress(id: number): void {
    // The event reaches each enabled row, so a row ignores ids other than its own. Only the bar
    // and counter change here; the status look waits for refresh.
    if (id !== this.questId) return;
    const record = QuestPass.Instance.getData(id);
    if (record) this.showProgress(record);
  }

  refreshTime(): void {
    if (!this.cdLabel) return;
    const now = Tools.GetNowTime();
    const daily = this.updateCycle === CYCLE_TYPE.Daily;
    // A reset time that is not known falls back to now, which shows as zero time left.
    const end = daily
      ? (MgrQuest.Instance?.resetDailyMoment ?? now)
      : (QuestPass.Instance.resetWeeklyQuestTime ?? now);
    // The moments are in milliseconds and the helper takes seconds. Only weekly quests use the
    // form with days.
    this.cdLabel.string = cycleTimeLeft((end - now) / 1000, !daily);
  }
}
