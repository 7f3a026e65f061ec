import { MailMgr } from './MailMgr';
import { error, registerClass } from '../engine';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { QUEST_TYPE } from './QuestEnums';
import { formatLocalDateTime, parseLocalDateTime } from '../data/LocalDateTime';
import { GlobalEvent } from '../framework/Events';
import { LocalStorage } from '../framework/LocalStorage';
import { MgrBase } from '../framework/MgrBase';
import { TimeUtil } from '../framework/TimeUtil';
import { Tools } from '../framework/Tools';
import { QUEST_RESET_TIME, QUEST_SYS_VALUE } from './ActivitySaves';
import type { IQuestProxy, QuestDelegate } from './IQuestProxy';
import { QuestChain } from './QuestChain';
import { QuestDaily } from './QuestDaily';
import { QuestPass } from './QuestPass';
import { QuestSevenChallenge } from './QuestSevenChallenge';
import { gameEvents } from '../framework/GameEvents';

const KEY_SYS_VALUE = QUEST_SYS_VALUE.key;
const KEY_RESET_TIME = QUEST_RESET_TIME.key;

/** A family that renews its quests at the daily reset. */
interface DailyResettable {
  dailyReset(): void;
}

function resets(proxy: IQuestProxy): proxy is IQuestProxy & DailyResettable {
  return typeof (proxy as Partial<DailyResettable>).dailyReset === 'function';
}

/**
 * The one receiver of quest progress. Any part of the game emits "quest-commit" (kind, value?) or
 * "quest-batch-commit" (kind, count, value?); the manager keeps the highest value ever reported per
 * kind, hands each report to the quest families in ascending family order inside the emitter's call,
 * and renews the daily quests at 08:00, the start of the game day.
 */
@registerClass('MgrQuest')
export class MgrQuest extends MgrBase implements QuestDelegate {
  static Instance: MgrQuest | null = null;

  /** Progress kind to the highest value reported for it. */
  sysValues: Record<number, number> = {};
  /** Family to its proxy; walked in ascending family order. */
  readonly questProxy = new Map<QUEST_TYPE, IQuestProxy>();
  private _resetDailyMoment = 0;

  /** The next daily reset, in ms of the game clock. */
  get resetDailyMoment(): number {
    return this._resetDailyMoment;
  }

  override onLoad(): void {
    MgrQuest.Instance = this;
    this.setProxy(QUEST_TYPE.Daily, QuestDaily.Instance);
    this.setProxy(QUEST_TYPE.Chain, QuestChain.Instance);
    this.setProxy(QUEST_TYPE.Pass, QuestPass.Instance);
    this.setProxy(QUEST_TYPE.SevenChallenge, QuestSevenChallenge.Instance);
  }

  setProxy(type: QUEST_TYPE, proxy: IQuestProxy): void {
    proxy.delegate = this;
    this.questProxy.set(type, proxy);
  }

  override load(): void {
    const saved = QUEST_SYS_VALUE.read();
    this.sysValues = {};
    for (const [kind, value] of Object.entries(saved ?? {})) {
      const n = Number(value);
      if (Number.isFinite(n)) this.sysValues[Number(kind)] = n;
    }
    if (Object.keys(this.sysValues).length === 0) {
      this.sysValues[QUEST_ACTIVE_ID.UserLogin] = 1;
      this.saveSysValues();
    }
    this.loadDailyResetMoment();
    for (const type of [QUEST_TYPE.Daily, QUEST_TYPE.Chain, QUEST_TYPE.Pass])
      this.questProxy.get(type)?.load();
    gameEvents.on(GlobalEvent.QuestCommit, this.onCommit, this);
    gameEvents.on(GlobalEvent.QuestBatchCommit, this.onBatchCommit, this);
  }

  override initLoadData(): void {
    this.checkReset();
    // The mail store waits for the tables, the saved table and the level and main-line records.
    MailMgr.Instance.init();
    LocalStorage.setItem(KEY_RESET_TIME, formatLocalDateTime(this._resetDailyMoment));
    this.startTick(this.fixUpdate, 1);
    this.followForeground(this.fixUpdate, 1);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.questProxy.clear();
    MailMgr.Instance.stop();
    if (MgrQuest.Instance === this) MgrQuest.Instance = null;
  }

  getSysValue(kind: QUEST_ACTIVE_ID): number {
    return this.sysValues[kind] ?? 0;
  }

  onCommit(kind?: QUEST_ACTIVE_ID, value?: number): void {
    this.report(kind, 1, value);
  }

  onBatchCommit(kind?: QUEST_ACTIVE_ID, count = 1, value?: number): void {
    this.report(kind, count, value);
  }

  /** Hands one report to every family, daily first. */
  commit(kind: QUEST_ACTIVE_ID, count = 1): void {
    const types = [...this.questProxy.keys()].sort((a, b) => a - b);
    for (const type of types) this.questProxy.get(type)?.commit(kind, count);
  }

  fixUpdate(): void {
    this.checkReset();
    MailMgr.Instance.tick();
  }

  resetQuest(): void {
    for (const type of [QUEST_TYPE.Daily, QUEST_TYPE.Pass, QUEST_TYPE.SevenChallenge]) {
      const proxy = this.questProxy.get(type);
      if (proxy && resets(proxy)) proxy.dailyReset();
    }
    this._resetDailyMoment = MgrQuest.nextResetTime(Tools.GetNowTime());
    LocalStorage.setItem(KEY_RESET_TIME, formatLocalDateTime(this._resetDailyMoment));
  }

  /** A reset moment saved ahead of the clock (set back since) is pulled back to the next 08:00. */
  loadDailyResetMoment(): void {
    const saved = parseLocalDateTime(QUEST_RESET_TIME.read());
    const latest = MgrQuest.nextResetTime(Tools.GetNowTime());
    this._resetDailyMoment = saved === null ? latest : Math.min(saved, latest);
  }

  saveSysValues(): void {
    LocalStorage.setItem(KEY_SYS_VALUE, this.sysValues);
  }

  /** The 08:00 that ends the game day holding now. */
  static nextResetTime(now: number): number {
    return TimeUtil.getNextGameDayStart(now);
  }

  private checkReset(): void {
    const latest = MgrQuest.nextResetTime(Tools.GetNowTime());
    // The clock was set back in play: the next reset is the next 08:00, not one days away.
    if (this._resetDailyMoment > latest) {
      this._resetDailyMoment = latest;
      LocalStorage.setItem(KEY_RESET_TIME, formatLocalDateTime(latest));
    }
    if (Tools.GetNowTime() <= this._resetDailyMoment) return;
    this.resetQuest();
    this.onCommit(QUEST_ACTIVE_ID.UserLogin, 1);
  }

  private report(kind: QUEST_ACTIVE_ID | undefined, count: number, value?: number): void {
    if (!kind) {
      error('任务提交错误，activeId 为空');
      return;
    }
    if (typeof value === 'number' && Number.isFinite(value) && value > this.getSysValue(kind)) {
      this.sysValues[kind] = value;
      this.saveSysValues();
    }
    this.commit(kind, count);
  }
}
