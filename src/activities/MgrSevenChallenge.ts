import { registerClass } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { AppConst } from '../app/config/AppConst';
import { DEV_BUILD } from '../app/config/BuildFlags';
import { QUEST_STATUS } from './QuestEnums';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { AssetCfg } from '../data/AssetCfg';
import type { WorldPoint } from '../data/AssetPresentation';
import { MgrUser } from '../data/MgrUser';
import { UserData } from '../data/UserData';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { MgrBase } from '../framework/MgrBase';
import { TimeUtil } from '../framework/TimeUtil';
import { Tools } from '../framework/Tools';
import { SEVEN_OPEN_DATE } from './ActivitySaves';
import { ExtralRewardCfg } from './ExtralRewardCfg';
import { ExtralRewardData } from './ExtralRewardData';
import { QuestCfg } from './QuestCfg';
import { GET_TYPE_SEVEN_CHALLENGE, QuestSevenChallenge } from './QuestSevenChallenge';
import { SevenChallengeCfg } from './SevenChallengeCfg';
import type { RewardCard } from './UICardRewardView';

/** The days that open quests: one tab each. */
export const CHALLENGE_DAYS = 7;

/**
 * The seven-day challenge: it opens on the day the player first sees it once unlocked and stays open
 * for 28 calendar days; each of its first seven days opens quests, and claimed quests fill the
 * progress chests. This manager keeps the open date and answers the day and the red-dot questions.
 */
@registerClass('MgrSevenChallenge')
export class MgrSevenChallenge extends MgrBase {
  static Instance: MgrSevenChallenge | null = null;

  override onLoad(): void {
    MgrSevenChallenge.Instance = this;
  }

  override load(): void {
    QuestSevenChallenge.Instance.load();
  }

  override onDestroy(): void {
    super.onDestroy();
    if (MgrSevenChallenge.Instance === this) MgrSevenChallenge.Instance = null;
  }

  saveSevenChallengeOpenTime(): void {
    SEVEN_OPEN_DATE.write(TimeUtil.toDateText(Tools.GetNowTime()));
  }

  /** The saved open date text, or -1 before the opening. */
  getSevenChallengeOpenTime(): string | -1 {
    return SEVEN_OPEN_DATE.read() ?? -1;
  }

  getSevenChallengeDay(): number {
    return QuestSevenChallenge.challengeDay();
  }

  isOpen(): boolean {
    const day = this.getSevenChallengeDay();
    return day >= 1 && day <= GameConst.SEVENCHALLENGE_LAST_TIME && QuestSevenChallenge.isUnlocked();
  }

  /**
   * What the main screen asks before it shows the button: the challenge runs. The first time it does
   * with no open date saved, today becomes the open date and the first day's quests are added.
   */
  showButton(): boolean {
    if (!this.isOpen()) return false;
    if (this.getSevenChallengeOpenTime() === -1) {
      this.saveSevenChallengeOpenTime();
      QuestSevenChallenge.Instance.genQuests();
    }
    return true;
  }

  getToggleIndex(): number {
    return Math.min(this.getSevenChallengeDay(), CHALLENGE_DAYS) - 1;
  }

  /** A quest of a day up to today or a reached progress chest can be claimed. */
  isShowAllRedDot(): boolean {
    if (this.isShowAllQuestDot()) return true;
    const points = QuestSevenChallenge.Instance.getFinishedQuestNum();
    const cfg = ExtralRewardCfg.Instance;
    for (const index of cfg.indices()) {
      const row = cfg.get(index);
      if (row && row.number <= points && ExtralRewardData.Instance.getData(index).status === 0) return true;
    }
    return false;
  }

  isShowDayRedDot(day: number): boolean {
    return (
      day <= this.getSevenChallengeDay() && QuestSevenChallenge.Instance.getDayReceiveEnableCount(day) > 0
    );
  }

  isShowAllQuestDot(): boolean {
    const today = this.getSevenChallengeDay();
    for (let day = 1; day <= Math.min(today, CHALLENGE_DAYS); day++) {
      if (QuestSevenChallenge.Instance.getDayReceiveEnableCount(day) > 0) return true;
    }
    return false;
  }

  /**
   * Claims every claimable quest at once, in quest id order: the points and reports count each claim,
   * and each reward asset is credited once with the sum of its amounts. The records are saved before
   * anything is credited, so a restart right after keeps them claimed.
   */
  claimAll(sourcePos?: WorldPoint): void {
    const family = QuestSevenChallenge.Instance;
    const before = family.getFinishedQuestNum();
    const day = this.getSevenChallengeDay();
    const sums = new Map<number, number>();
    let k = 0;
    const claimable = [...family.questDatas.values()]
      .filter((d) => d.status === QUEST_STATUS.Complete)
      .sort((a, b) => a.id - b.id);
    for (const data of claimable) {
      const row = QuestCfg.Instance.get(data.id);
      if (!row) continue;
      k++;
      data.status = QUEST_STATUS.Finish;
      family.removeActiveQuestId(data.activeId, data.id);
      sums.set(row.asset, (sums.get(row.asset) ?? 0) + row.count);
      const finishDay = SevenChallengeCfg.Instance.getByQuestId(data.id)?.day ?? -1;
      this.reportClaim(row.id, before + k, day, finishDay, row.asset + '|' + row.count);
    }
    family.saveData();
    gameEvents.emit(GlobalEvent.SevenChallengeQuestStatusChange);
    for (const [asset, amount] of sums)
      UserData.Instance.addItem(asset, amount, { sourcePos, type: GET_TYPE_SEVEN_CHALLENGE });
  }

  /** The two reports of one claimed quest. */
  reportClaim(questId: number, points: number, unlockDay: number, finishDay: number, reward: string): void {
    const analytics = AnalyticsManager.getInstance();
    analytics.reportSevenChallengeFinish({
      SevenChallenge_ID: questId,
      SevenChallenge_Points: points,
      SevenChallenge_UnlockDay: unlockDay,
      SevenChallenge_FinishDay: finishDay,
    });
    analytics.reportSevenChallengeReward({
      SevenChallenge_ID: questId,
      Reward_Type: 'Task',
      SevenChallenge_Points: points,
      LoginReward: reward,
    });
  }

  /** A chest reached by the points and not claimed yet. */
  chestReachable(index: number): boolean {
    const row = ExtralRewardCfg.Instance.get(index);
    return (
      row !== undefined &&
      QuestSevenChallenge.Instance.getFinishedQuestNum() >= row.number &&
      ExtralRewardData.Instance.getData(index).status === 0
    );
  }

  /**
   * Claims a reachable chest: plain items are credited, an item with a use method is used once (its
   * amount is not applied) and its cards are given back for the result view. Null when the chest
   * cannot be claimed.
   */
  claimChest(index: number, sourcePos?: WorldPoint): RewardCard[] | null {
    const row = ExtralRewardCfg.Instance.get(index);
    if (!row || !this.chestReachable(index)) return null;
    // Marked claimed first, so nothing a reward sets off can claim it twice.
    ExtralRewardData.Instance.setStatus(index, 1);
    const cards: RewardCard[] = [];
    let reward = '';
    row.ids.forEach((id, i) => {
      const asset = AssetCfg.Instance.get(id);
      const amount = row.nums[i] ?? 0;
      if (!asset) return;
      reward += id + '|' + amount + ';';
      if (asset.useMethod) {
        const used = MgrUser.Instance?.useItem(id);
        if (Array.isArray(used)) cards.push(...(used as RewardCard[]));
      } else {
        UserData.Instance.addItem(id, amount, { sourcePos, type: GET_TYPE_SEVEN_CHALLENGE });
      }
    });
    gameEvents.emit(GlobalEvent.UnlockSevenChallenge, UNLOCKSYS_ID.SevenChallenge);
    AnalyticsManager.getInstance().reportSevenChallengeReward({
      SevenChallenge_ID: 1,
      Reward_Type: 'Progress',
      SevenChallenge_Points: QuestSevenChallenge.Instance.getFinishedQuestNum(),
      LoginReward: reward,
    });
    return cards;
  }

  /** Developer builds only: every challenge quest becomes claimable (not saved). */
  completeAllForDeveloper(): void {
    if (!DEV_BUILD || !AppConst.OPEN_GM) return;
    for (const data of QuestSevenChallenge.Instance.questDatas.values()) {
      data.status = QUEST_STATUS.Complete;
      gameEvents.emit(GlobalEvent.SevenChallengeQuestStatusChange, data.id);
    }
  }
}
