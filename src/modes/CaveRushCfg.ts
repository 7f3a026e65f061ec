import { Singleton } from '../framework/Singleton';
import { NumberPlus } from '../framework/NumberPlus';
import { RowCfg } from '../data/RowCfg';
import { SpawnList } from './SpawnList';

/** The wave fields of a Cave Rush row, first to fifth. */
export const CAVE_WAVE_FIELDS = ['wave1', 'wave2', 'wave3', 'wave4', 'wave5'] as const;

/** One difficulty of Cave Rush. The wave lists hold "enemy id|count" texts; only row 1's are played. */
export interface CaveRushRow {
  id: number;
  /** Forks a win pays. */
  reward: string;
  /** Multipliers of every enemy but the cave. */
  multiHP: string;
  multiAttack: string;
  /** Multiplier of the cave's hit points. */
  caveHP: string;
  /** The cave: an enemy of the House kind. */
  caveId: number;
  wave1?: string[];
  wave2?: string[];
  wave3?: string[];
  wave4?: string[];
  wave5?: string[];
}

/**
 * Table "caveRush": one row per difficulty. At load each row gets its key as `id` and its four amounts
 * decoded from their short form; the largest key is the top difficulty.
 */
@Singleton
export class CaveRushCfg extends RowCfg<CaveRushRow> {
  declare static readonly Instance: CaveRushCfg;
  override jsonFileName = 'caveRush';

  override loaded(): void {
    for (const [key, row] of Object.entries(this.cfg ?? {})) {
      row.id = Number(key);
      row.reward = NumberPlus.decode(String(row.reward ?? '0'));
      row.multiHP = NumberPlus.decode(String(row.multiHP ?? '1'));
      row.multiAttack = NumberPlus.decode(String(row.multiAttack ?? '1'));
      row.caveHP = NumberPlus.decode(String(row.caveHP ?? '1'));
    }
  }

  /** The enemy ids of a wave list, each repeated by its count; a text without a count adds none. */
  static spawnsOf(list: readonly string[] | undefined): number[] {
    return SpawnList.parse(list);
  }
}
