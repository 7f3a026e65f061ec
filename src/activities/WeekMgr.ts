import { log } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { MgrUser } from '../data/MgrUser';
import { Singleton } from '../framework/Singleton';
import { Tools } from '../framework/Tools';
import { MgrUi } from '../ui/MgrUi';
import { WEEK_RECEIVE_DATE, WEEK_RECEIVE_DAYS } from './ActivitySaves';
import { SevenLoginCfg, type SevenLoginRow } from './SevenLoginCfg';
import { WeekRewardView } from './WeekRewardView';

/** A day of the calendar: a later day, the day that can be claimed now, or a claimed day. */
export enum WeekRewardState {
  NotComplete = 0,
  Complete = 1,
  Received = 2,
}

/**
 * The seven-day login calendar: seven rewards claimed in order, at most one a calendar day; days
 * missed in between are not lost, the next claim simply takes the next day. The dialog opens at most
 * once per run of the game, when something can be claimed today.
 */
@Singleton
export class WeekMgr {
  declare static readonly Instance: WeekMgr;
  weekReceiveDays = 0;
  /** The game-clock ms of the last claim in decimal, "" before the first claim. */
  weekReceiveDate = '';
  readonly totalCount = 7;
  isOpened = false;
  isInit = false;
  callBack: (() => void) | null = null;

  private init(): void {
    if (this.isInit) return;
    this.isInit = true;
    this.weekReceiveDays = WEEK_RECEIVE_DAYS.read();
    this.weekReceiveDate = WEEK_RECEIVE_DATE.read();
    WEEK_RECEIVE_DAYS.write(this.weekReceiveDays);
    WEEK_RECEIVE_DATE.write(this.weekReceiveDate);
  }

  /**
   * The time of the last claim; null before the first. A claim saved after the present (the clock set
   * back since) counts as made today, and the saved time is kept: setting the clock back and forth
   * again never opens a day that was claimed.
   */
  private lastClaim(): number | null {
    const t = parseInt(this.weekReceiveDate, 10);
    return Number.isFinite(t) ? Math.min(t, Tools.GetNowTime()) : null;
  }

  OpenWeekDialog(callback?: () => void): void {
    this.callBack = callback ?? null;
    this.init();
    const done = (): void => this.callBack?.();
    if (this.isOpened || this.weekReceiveDays >= this.totalCount) {
      done();
      return;
    }
    if (!(MgrUser.Instance?.isUnlock(UNLOCKSYS_ID.Sign) ?? false)) {
      done();
      log('签到未解锁');
      return;
    }
    const last = this.lastClaim();
    if (last !== null && Tools.isSameDay(last, Tools.GetNowTime())) {
      done();
      return;
    }
    this.isOpened = true;
    const onClose = this.callBack;
    MgrUi.Instance?.addViewAsyncQueue(UIPrefabs.WeekRewardView, {
      callback: (node) => node.getComponent(WeekRewardView)?.setCloseCallback(onClose),
    });
  }

  GetReceiveState(day: number): WeekRewardState {
    if (day <= this.weekReceiveDays) return WeekRewardState.Received;
    return day === this.weekReceiveDays + 1 ? WeekRewardState.Complete : WeekRewardState.NotComplete;
  }

  GetWeekCfg(day: number): SevenLoginRow | undefined {
    return SevenLoginCfg.Instance.get(day);
  }

  /**
   * Records one claim now. A second claim on the same calendar day is refused (a second tap while the
   * dialog closes must not take tomorrow's reward), and so is one past the seventh day.
   */
  SignToDay(): boolean {
    this.init();
    const now = Tools.GetNowTime();
    const last = this.lastClaim();
    if (this.weekReceiveDays >= this.totalCount || (last !== null && Tools.isSameDay(last, now)))
      return false;
    this.weekReceiveDays++;
    WEEK_RECEIVE_DAYS.write(this.weekReceiveDays);
    this.weekReceiveDate = String(Math.floor(now));
    WEEK_RECEIVE_DATE.write(this.weekReceiveDate);
    return true;
  }

  getSignDays(): number {
    return this.weekReceiveDays;
  }
}
