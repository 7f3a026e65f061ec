import { error } from '../engine';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { QUEST_STATUS, QUEST_TYPE } from './QuestEnums';
import type { WorldPoint } from '../data/AssetPresentation';
import { UserData } from '../data/UserData';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { Singleton } from '../framework/Singleton';
import { AdsManager, VideoStatus } from '../platform/AdsManager';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { VideoType } from '../platform/ViedioType';
import { Alert } from '../ui/Alert';
import { IQuestProxy, type QuestData } from './IQuestProxy';
import { QuestCfg, type QuestRow } from './QuestCfg';

/** The wallet's label of daily quest rewards for the analytics reports. */
const GET_TYPE_DAILY_TASK = 'DailyTask';

/**
 * The daily quests: every daily row of the quest table has one record, and all of them start over at
 * the 08:00 reset, claimed or not. A row with `ad` waits for a rewarded video once its target is
 * reached (`InAD`) before it can be claimed.
 */
@Singleton
export class QuestDaily extends IQuestProxy {
  declare static readonly Instance: QuestDaily;
  readonly saveKey = 'user-daily-quest';

  /** The daily rows of the quest table in id order. */
  rows(): QuestRow[] {
    return Object.values(QuestCfg.Instance.getQuests(QUEST_TYPE.Daily)).sort((a, b) => a.id - b.id);
  }

  load(): void {
    this.questDatas.clear();
    this.actionQuests.clear();
    const daily = new Set(this.rows().map((r) => r.id));
    for (const entry of this.readSaved()) {
      if (daily.has(entry.id)) this.questDatas.set(entry.id, this.createDataWithMemo(entry));
    }
    // A first start makes every record; a row added to the table since gets its record too, so the
    // window never lists a quest without one. Nothing is written until the first report.
    for (const row of this.rows()) {
      if (!this.questDatas.has(row.id)) this.questDatas.set(row.id, this.createData(row, QUEST_STATUS.Job));
    }
  }

  dailyReset(): void {
    for (const data of this.questDatas.values()) this.reset(data);
    this.saveData();
    gameEvents.emit(GlobalEvent.DailyQuestReset);
  }

  onProgress(data: QuestData): void {
    if (
      this.reachTarget(data, QuestCfg.Instance.get(data.id)?.ad ? QUEST_STATUS.InAD : QUEST_STATUS.Complete)
    ) {
      gameEvents.emit(GlobalEvent.DailyQuestStatusChange, data.id);
      return;
    }
    gameEvents.emit(GlobalEvent.DailyQuestProgressChange, data.id);
  }

  sendReward(row: QuestRow, sourcePos?: WorldPoint): void {
    UserData.Instance.addItem(row.asset, row.count, { sourcePos, type: GET_TYPE_DAILY_TASK });
    AnalyticsManager.getInstance().reportDailyTask({
      Task_ID: row.id,
      Task_Ad: Boolean(row.ad),
      Reward: row.asset + '|' + row.count,
    });
  }

  received(id: number): void {
    gameEvents.emit(GlobalEvent.QuestCommit, QUEST_ACTIVE_ID.DailyQuest);
    gameEvents.emit(GlobalEvent.DailyQuestStatusChange, id);
  }

  /**
   * Asks for the video of a quest waiting for one: an alert offers it, and a video watched to the end
   * makes the quest claimable. True when the video ended with success.
   */
  requestAd(id: number): Promise<boolean> {
    const data = this.questDatas.get(id);
    if (data?.status !== QUEST_STATUS.InAD) {
      error('未达到可观看任务状态 ' + id + ' ' + QUEST_STATUS[data?.status ?? QUEST_STATUS.Close]);
      return Promise.resolve(false);
    }
    return new Promise((resolve) => {
      const alert = Alert.open(Language.Instance.getText('Watch an ad and get advanced task reward'));
      if (!alert) {
        resolve(false);
        return;
      }
      alert.confirmAd(() => void this.playAd(id).then(resolve));
      alert.cancel(() => resolve(false));
      // Taken away without a button (close-all, a scene change): no video, and the wait ends.
      alert.dismissed(() => resolve(false));
    });
  }

  /** The video itself, without the alert. */
  async playAd(id: number): Promise<boolean> {
    const status = await AdsManager.getInstance().showRewardedVideo({
      OpenUi: VideoType.AdQuest,
      AdsType: VideoType.AdQuest,
      onSucceed: () => this.completeAd(id),
    });
    return status === VideoStatus.Success;
  }

  /**
   * A watched video makes the quest claimable, but only while it still waits for one: a video that ends
   * after the 08:00 reset must not complete the quest that was just reset. Saved at once, so a restart
   * does not ask for the video again.
   */
  private completeAd(id: number): void {
    const data = this.questDatas.get(id);
    if (data?.status !== QUEST_STATUS.InAD) return;
    data.status = QUEST_STATUS.Complete;
    this.saveData();
    gameEvents.emit(GlobalEvent.DailyQuestComplete, id);
  }

  /** The order the window lists quests in: claimable, then waiting for a video, in progress, claimed. */
  static sortKey(id: number, status: QUEST_STATUS | undefined): number {
    const s = status ?? QUEST_STATUS.Job;
    return s === QUEST_STATUS.Finish ? id + 4 : -10000 * s + id;
  }
}
