import { QUEST_STATUS, QUEST_TYPE } from './QuestEnums';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import type { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import type { WorldPoint } from '../data/AssetPresentation';
import { MgrUser } from '../data/MgrUser';
import { UserData } from '../data/UserData';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Singleton } from '../framework/Singleton';
import { TimeUtil } from '../framework/TimeUtil';
import { Tools } from '../framework/Tools';
import { SEVEN_OPEN_DATE } from './ActivitySaves';
import { IQuestProxy, type QuestData } from './IQuestProxy';
import { QuestCfg, type QuestRow } from './QuestCfg';
import { SevenChallengeCfg } from './SevenChallengeCfg';

/** The wallet's label of seven-day challenge rewards for the analytics reports. */
export const GET_TYPE_SEVEN_CHALLENGE = 'SevenChallenge';

/**
 * The seven-day challenge's quests: the day quests of days 1 to the current challenge day. They count
 * only while the challenge's system is unlocked; a new day's quests are added at the 08:00 reset (or
 * at the next start), while the challenge day itself turns at local midnight.
 */
@Singleton
export class QuestSevenChallenge extends IQuestProxy {
  declare static readonly Instance: QuestSevenChallenge;
  readonly saveKey = 'user-seven-Challenge-quest';

  static isUnlocked(): boolean {
    return MgrUser.Instance?.isUnlock(UNLOCKSYS_ID.SevenChallenge) ?? false;
  }

  /**
   * The challenge day: 1 before the opening, else the calendar days from the open date to today plus
   * one (a daylight-saving change in between counts no extra or missing day).
   */
  static challengeDay(now: number = Tools.GetNowTime()): number {
    const open = SEVEN_OPEN_DATE.read();
    return (open === null ? null : TimeUtil.dayNumberSince(open, now)) ?? 1;
  }

  load(): void {
    this.questDatas.clear();
    this.actionQuests.clear();
    const saved = this.readSaved().filter(
      (e) => QuestCfg.Instance.get(e.id)?.type === QUEST_TYPE.SevenChallenge,
    );
    if (saved.length === 0) {
      this.genOpenQuests();
      return;
    }
    for (const entry of saved) this.questDatas.set(entry.id, this.createDataWithMemo(entry));
    this.dailyReset();
  }

  override commit(kind: QUEST_ACTIVE_ID, count: number): void {
    if (!QuestSevenChallenge.isUnlocked()) return;
    super.commit(kind, count);
  }

  /** Every day up to the challenge day gets the quests it lacks. */
  dailyReset(): void {
    const last = QuestSevenChallenge.challengeDay();
    for (let day = 1; day <= last; day++) this.addDayQuest(day);
  }

  addDayQuest(day: number): void {
    if (!QuestSevenChallenge.isUnlocked()) return;
    for (const row of SevenChallengeCfg.Instance.getDayQuests(day)) {
      if (!this.questDatas.has(row.quest)) this.addQuest(row.quest);
    }
  }

  /** The family's rows that a day up to the challenge day opens, added when unlocked. */
  genQuests(): number[] {
    const day = QuestSevenChallenge.challengeDay();
    const ids = Object.values(QuestCfg.Instance.getQuests(QUEST_TYPE.SevenChallenge))
      .map((r) => r.id)
      .sort((a, b) => a - b)
      .filter((id) => {
        const dayRow = SevenChallengeCfg.Instance.getByQuestId(id);
        return dayRow !== undefined && dayRow.day <= day;
      });
    if (QuestSevenChallenge.isUnlocked())
      for (const id of ids) if (!this.questDatas.has(id)) this.addQuest(id);
    return ids;
  }

  genOpenQuests(): void {
    this.questDatas.clear();
    this.actionQuests.clear();
    this.genQuests();
    this.saveData();
  }

  getDayQuest(day: number): QuestData[] {
    return [...this.questDatas.values()].filter(
      (d) => SevenChallengeCfg.Instance.getByQuestId(d.id)?.day === day,
    );
  }

  getDayReceiveEnableCount(day: number): number {
    return this.getDayQuest(day).filter((d) => d.status === QUEST_STATUS.Complete).length;
  }

  /** The challenge's points: quests claimed over all days. */
  getFinishedQuestNum(): number {
    let n = 0;
    for (const d of this.questDatas.values()) if (d.status === QUEST_STATUS.Finish) n++;
    return n;
  }

  onProgress(data: QuestData): void {
    if (this.reachTarget(data, QUEST_STATUS.Complete)) {
      gameEvents.emit(GlobalEvent.SevenChallengeQuestStatusChange, data.id);
      return;
    }
    gameEvents.emit(GlobalEvent.SevenChallengeQuestProgressChange, data.id);
  }

  sendReward(row: QuestRow, sourcePos?: WorldPoint): void {
    UserData.Instance.addItem(row.asset, row.count, { sourcePos, type: GET_TYPE_SEVEN_CHALLENGE });
  }

  received(id: number): void {
    gameEvents.emit(GlobalEvent.SevenChallengeQuestStatusChange, id);
  }
}
