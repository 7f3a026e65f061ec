import { type ASSET_TYPE, GAME_LEVEL_TYPE } from '../app/config/Const';
import { UIPrefabs } from '../app/config/UIPrefabs';
import type { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { MgrLevel } from '../battle/MgrLevel';
import { BATTLE_FAILED_REASON, BATTLE_STATE, IBattleCtrl } from '../battle/IBattleCtrl';
import { UserData } from '../data/UserData';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { MgrUi } from '../ui/MgrUi';

/** What a mode's reward popup is opened with: the asset, its amount and the mode that paid it. */
export interface BossRewardRecord {
  asset: ASSET_TYPE;
  count: string;
  type: GAME_LEVEL_TYPE;
}

/** The analytics label of each mode's reward: each mode's payout is told apart in the reports. */
export const BOSS_REWARD_LABEL: Partial<Record<GAME_LEVEL_TYPE, string>> = {
  [GAME_LEVEL_TYPE.BossRush]: 'BossRush',
  [GAME_LEVEL_TYPE.GoldRush]: 'GoldRush',
  [GAME_LEVEL_TYPE.CaveRush]: 'CaveRush',
};

/** A countdown as two-digit minutes and seconds, whole seconds rounded down, never below 00:00. */
export function formatModeTime(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const two = (n: number): string => String(n).padStart(2, '0');
  return two(Math.floor(s / 60)) + ':' + two(s % 60);
}

/**
 * The base of the key modes that run against one time limit (Boss Rush, Gold Rush, Cave Rush): the
 * countdown on the scaled frame time from `enter`, the failure once its time is up, and the win. A win
 * credits the reward at once (the popup only flies it to the HUD, so a closed popup or a restart loses
 * nothing), opens the popup, spends one key, counts the completion and goes back to the normal levels.
 */
export abstract class BossLevelCtrl extends IBattleCtrl {
  /** Seconds left for the whole run. */
  battleDuration = 0;

  abstract get gameLevelType(): GAME_LEVEL_TYPE;
  /** The run's time limit in seconds. */
  protected abstract timeLimit(): number;
  /** The quest counter a win advances, with the difficulty played. */
  protected abstract questId(): QUEST_ACTIVE_ID;
  /** The reward of a win at the current difficulty. */
  abstract rewardRecord(): BossRewardRecord;

  difficulty(): number {
    return MgrLevel.Instance?.getCurDifficulty(this.gameLevelType) ?? 1;
  }

  override getSceneInfo(): string {
    return 'scene001';
  }

  override enter(): void {
    this.battleDuration = this.timeLimit();
    this.state = BATTLE_STATE.Battle;
    gameEvents.emit(GlobalEvent.BattleStart);
  }

  override exit(): void {
    gameEvents.emit(GlobalEvent.BattleComplete);
    this.state = BATTLE_STATE.None;
  }

  override fixUpdate(dt: number): void {
    if (this.paused || this.state !== BATTLE_STATE.Battle) return;
    this.battleDuration -= dt;
    if (this.battleDuration <= 0) this.levelFailed(BATTLE_FAILED_REASON.TimeOut);
  }

  /** The win, once: only a run still fighting is won. */
  protected winRun(): void {
    if (this.state !== BATTLE_STATE.Battle) return;
    this.state = BATTLE_STATE.Change;
    const mode = this.gameLevelType;
    gameEvents.emit(GlobalEvent.BattleComplete);
    gameEvents.emit(GlobalEvent.QuestCommit, this.questId(), this.difficulty());
    const reward = this.rewardRecord();
    UserData.Instance.addMemItem(reward.asset, reward.count, { type: BOSS_REWARD_LABEL[mode] ?? '' });
    void MgrUi.Instance?.openViewAsync(UIPrefabs.BossLevelReward, { data: reward }).catch(() => undefined);
    this.onWin();
    const level = MgrLevel.Instance;
    const key = level?.getBossLevelKey(mode);
    if (key !== undefined) UserData.Instance.subItem(key, 1);
    level?.completeBossLevel(mode);
    void this.delegate?.exitBossLevel();
  }

  /** What a mode does after the popup opens and before the key is spent. */
  protected onWin(): void {}
}
