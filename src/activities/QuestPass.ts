import { ASSET_TYPE } from '../app/config/Const';
import { CYCLE_TYPE } from '../economy/ShopEnums';
import { QUEST_STATUS, QUEST_TYPE } from './QuestEnums';
import type { WorldPoint } from '../data/AssetPresentation';
import { formatLocalDateTime, parseLocalDateTime } from '../data/LocalDateTime';
import { UserData } from '../data/UserData';
import { UIAssetFlyView } from '../economy/UIAssetFlyView';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Singleton } from '../framework/Singleton';
import { Tools } from '../framework/Tools';
import { Utils } from '../framework/Utils';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { PASS_WEEK_RESET } from './ActivitySaves';
import { IQuestProxy, type QuestData } from './IQuestProxy';
import { QuestCfg, type QuestRow } from './QuestCfg';

/** The wallet's label of pass rewards for the analytics reports. */
const GET_TYPE_PASS = 'Pass';
const DAILY_DRAW = 3;
const WEEKLY_DRAW = 2;
/** The weekly quests renew at Monday 08:00: 7 days and 8 hours after the Monday of the week began. */
const WEEKLY_RESET_HOUR = 8;

/** What the pass quests read of the battle pass and give it; the pass registers itself. */
export interface PassState {
  readonly passActive: boolean;
  readonly premiumActive: boolean;
  readonly level: number;
  addExp(amount: number): void;
}

/**
 * The pass quests: three daily and two weekly quests drawn from the pass family, paying mostly pass
 * experience. They count whether or not the pass runs, but only a running pass may claim them, and a
 * premium-only quest only with premium. The daily draw renews at every 08:00 reset; the weekly one at
 * the first reset after its Monday 08:00.
 */
@Singleton
export class QuestPass extends IQuestProxy {
  declare static readonly Instance: QuestPass;
  readonly saveKey = 'user-pass-quest';
  dailyQuests: number[] = [];
  weekQuests: number[] = [];
  pass: PassState | null = null;
  private _resetWeeklyQuestTime: number | null = null;

  /** The next weekly renewal in ms; none before the first draw. */
  get resetWeeklyQuestTime(): number | null {
    return this._resetWeeklyQuestTime;
  }

  set resetWeeklyQuestTime(ms: number | null) {
    if (ms === this._resetWeeklyQuestTime) return;
    this._resetWeeklyQuestTime = ms;
    PASS_WEEK_RESET.write(ms === null ? null : formatLocalDateTime(ms));
  }

  /**
   * The Monday 08:00 after the week of now, weeks running from Sunday: the coming Monday from Monday to
   * Saturday, the Monday eight days later on a Sunday.
   */
  static nextWeeklyReset(now: number): number {
    const d = new Date(now);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() - d.getDay() + 8, WEEKLY_RESET_HOUR).getTime();
  }

  private rowsOf(cycle: CYCLE_TYPE): QuestRow[] {
    return Object.values(QuestCfg.Instance.getQuests(QUEST_TYPE.Pass))
      .filter((r) => (r.updateCycle ?? CYCLE_TYPE.None) === cycle)
      .sort((a, b) => a.id - b.id);
  }

  load(): void {
    this.questDatas.clear();
    this.actionQuests.clear();
    const saved = this.readSaved().filter((e) => QuestCfg.Instance.get(e.id)?.type === QUEST_TYPE.Pass);
    if (saved.length === 0) this.genAll();
    else {
      this.dailyQuests = [];
      this.weekQuests = [];
      for (const entry of saved) {
        this.questDatas.set(entry.id, this.createDataWithMemo(entry));
        const daily = QuestCfg.Instance.get(entry.id)?.updateCycle === CYCLE_TYPE.Daily;
        (daily ? this.dailyQuests : this.weekQuests).push(entry.id);
      }
    }
    this._resetWeeklyQuestTime = parseLocalDateTime(PASS_WEEK_RESET.read());
    this.holdWeekResetToClock();
  }

  /**
   * A renewal time saved ahead of the clock (set back since) is pulled back to the next Monday 08:00,
   * so the weekly quests never wait longer than one week.
   */
  private holdWeekResetToClock(): void {
    const at = this._resetWeeklyQuestTime;
    const latest = QuestPass.nextWeeklyReset(Tools.GetNowTime());
    if (at !== null && at > latest) this.resetWeeklyQuestTime = latest;
  }

  /** A new draw of all five, with a new weekly renewal time (first start and every new season). */
  genAll(): void {
    this.questDatas.clear();
    this.actionQuests.clear();
    this.weekQuests = this.genQuests(CYCLE_TYPE.Weekly, WEEKLY_DRAW);
    this.dailyQuests = this.genQuests(CYCLE_TYPE.Daily, DAILY_DRAW);
    this.resetWeeklyQuestTime = QuestPass.nextWeeklyReset(Tools.GetNowTime());
    this.saveData();
  }

  /** Draws n quests of a cycle, all of them in table order when there are no more than n. */
  genQuests(cycle: CYCLE_TYPE, n: number): number[] {
    const ids = this.rowsOf(cycle).map((r) => r.id);
    if (ids.length > n) {
      for (let i = ids.length - 1; i > 0; i--) {
        const j = Utils.randomInt(i + 1);
        [ids[i], ids[j]] = [ids[j]!, ids[i]!];
      }
      ids.length = n;
    }
    for (const id of ids) this.addQuest(id);
    return ids;
  }

  dailyReset(): void {
    this.removeQuest(this.dailyQuests);
    this.dailyQuests = this.genQuests(CYCLE_TYPE.Daily, DAILY_DRAW);
    this.checkWeekReset();
    this.saveData();
    gameEvents.emit(GlobalEvent.PassQuestReset);
  }

  checkWeekReset(): void {
    this.holdWeekResetToClock();
    const at = this._resetWeeklyQuestTime;
    if (at === null || Tools.GetNowTime() <= at) return;
    this.removeQuest(this.weekQuests);
    this.weekQuests = this.genQuests(CYCLE_TYPE.Weekly, WEEKLY_DRAW);
    this.resetWeeklyQuestTime = QuestPass.nextWeeklyReset(Tools.GetNowTime());
  }

  getAllQuest(): ReadonlyMap<number, QuestData> {
    return this.questDatas;
  }

  /** Claimable pass quests; none while the pass does not run, premium-only ones only with premium. */
  override getReceiveEnableCount(): number {
    if (!this.pass?.passActive) return 0;
    let n = 0;
    for (const d of this.questDatas.values()) {
      if (d.status !== QUEST_STATUS.Complete) continue;
      if (QuestCfg.Instance.get(d.id)?.receiveDep && !this.pass.premiumActive) continue;
      n++;
    }
    return n;
  }

  override judgeReceive(row: QuestRow): boolean {
    const pass = this.pass;
    if (!pass?.passActive) return false;
    return !row.receiveDep || pass.premiumActive;
  }

  onProgress(data: QuestData): void {
    if (this.reachTarget(data, QUEST_STATUS.Complete)) {
      gameEvents.emit(GlobalEvent.PassQuestComplete, data.id);
      return;
    }
    gameEvents.emit(GlobalEvent.PassQuestProgress, data.id);
  }

  sendReward(row: QuestRow, sourcePos?: WorldPoint): void {
    if (row.asset === ASSET_TYPE.PassExp) {
      this.pass?.addExp(row.count);
      if (sourcePos)
        UIAssetFlyView.Instance?.addAsset(ASSET_TYPE.PassExp, row.count, { sourcePos, priority: 2 });
    } else {
      UserData.Instance.addItem(row.asset, row.count, { sourcePos, type: GET_TYPE_PASS });
    }
    AnalyticsManager.getInstance().reportPassTask({
      Task_ID: row.id,
      Reward: row.asset + '|' + row.count,
      PremiumPass: Boolean(this.pass?.premiumActive),
      PassLevel: this.pass?.level ?? 0,
    });
  }

  received(id: number): void {
    gameEvents.emit(GlobalEvent.PassQuestReceived, id);
  }
}
