import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** The battle scene of a stage that has no table row. */
export const DEFAULT_SCENE = 'scene001';

/** One group of a wave: `cnt` enemies of the enemy row `id`. */
export interface WaveSpawn {
  id: number;
  cnt: number;
}

export interface LevelRow {
  /** The stage number, also the row key. */
  id: number;
  /** Name of the battle backdrop under "Layers/prefabs". */
  scene: string;
  /** The waves in order; the last one is the boss wave. */
  Waves: WaveSpawn[][];
  /** 1 to 4: "Normal", "Hard", "Very Hard", "Hell". */
  difficulty: number;
  /** The number shown to the player within its difficulty. */
  level: number;
  /** Enemy scaling: damage, hit points and gold multiply by these; the boss ones divide them back out of a Normal enemy. */
  multiAttack: number;
  multiHP: number;
  multiGold: number;
  multiBossAttack: number;
  multiBossHP: number;
  /** Idle coins per minute while this is the highest stage reached. */
  obtain: string;
  /** Percent chance per idle gear roll that a gear drops. */
  obtainGearRate: number;
  /** Draw weights of `items`, index by index. */
  widgets: number[];
  /** Gear ids the idle chest can hold. */
  items: number[];
}

/** Table "level". The normal stages: one row per stage with its difficulty, number, waves and scene. */
@Singleton
export class LevelCfg extends RowCfg<LevelRow> {
  declare static readonly Instance: LevelCfg;
  override jsonFileName = 'level';

  /** Every enemy id of every wave of a stage, each once, in the order they first appear. */
  static enemyIdsOf(row: LevelRow): number[] {
    const ids = new Set<number>();
    for (const wave of row.Waves ?? []) for (const spawn of wave) ids.add(spawn.id);
    return [...ids];
  }
}
