import type { GAME_LEVEL_TYPE } from '../app/config/Const';

/** The factors a mode's run puts on an enemy's attack and hit points (a house's hit points apart). */
export interface EnemyFactors {
  multiAttack: string | number;
  multiHP: string | number;
  /** The factor of a house's hit points, for the modes that have houses. */
  houseHP?: string | number;
}

/** What the level manager asks of a special mode: its difficulties, its reward and its enemies' factors. */
export interface LevelModeRules {
  /** The top difficulty the mode's tables have; 0 for a mode without a difficulty table. */
  maxDifficulty(): number;
  /** The reward of a run at that difficulty as asset id "|" amount, for the dungeon report. */
  reward(difficulty: number): string;
  /**
   * The enemies' factors of a run at that difficulty; `level` is what else the mode counts during the
   * run (Boss Rush its wave, the Dwarven King his damage level).
   */
  enemyFactors(difficulty: number, level: number): EnemyFactors;
}

/** The neutral factors: an enemy as its table has it. */
const PLAIN: EnemyFactors = { multiAttack: 1, multiHP: 1 };

/**
 * The level rules of each special mode. The modes register theirs from their own subsystem, reading
 * their own tables, so the level manager answers for every mode without importing any.
 */
export class LevelModes {
  private constructor() {}

  private static readonly rules = new Map<GAME_LEVEL_TYPE, LevelModeRules>();

  static register(mode: GAME_LEVEL_TYPE, rules: LevelModeRules): void {
    LevelModes.rules.set(mode, rules);
  }

  static maxDifficulty(mode: GAME_LEVEL_TYPE): number {
    return LevelModes.rules.get(mode)?.maxDifficulty() ?? 0;
  }

  static reward(mode: GAME_LEVEL_TYPE, difficulty: number): string {
    return LevelModes.rules.get(mode)?.reward(difficulty) ?? '';
  }

  static enemyFactors(mode: GAME_LEVEL_TYPE, difficulty: number, level = 0): EnemyFactors {
    return LevelModes.rules.get(mode)?.enemyFactors(difficulty, level) ?? PLAIN;
  }
}
