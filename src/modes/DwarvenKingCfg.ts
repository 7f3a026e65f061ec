import { Singleton } from '../framework/Singleton';
import { NumberPlus } from '../framework/NumberPlus';
import { RowCfg } from '../data/RowCfg';

/** One damage level of the Dwarven King, as loaded. */
export interface DwarvenKingRow {
  id: number;
  /** Total damage at which this level is reached, plain decimal text. */
  hp: string;
  /** Multiplier of the boss's attack while this level is the current one. */
  atkMulit: string;
  /** Card qualities drawn by the result view, beside their counts in `nums`. */
  qualities: number[];
  nums: number[];
  /** Tailt granted with the cards. */
  tailt: number;
}

/**
 * Table "dwarvenKing": one row per damage level, keyed 1, 2, ... At load the thresholds and multipliers
 * are expanded from their short form and each "quality|count" reward text is split into the two
 * parallel lists the result view draws from. A reward text that does not read as two numbers is left
 * out, so one bad line never costs the player the rest of the reward.
 */
@Singleton
export class DwarvenKingCfg extends RowCfg<DwarvenKingRow> {
  declare static readonly Instance: DwarvenKingCfg;
  override jsonFileName = 'dwarvenKing';

  override loaded(): void {
    for (const [key, raw] of Object.entries(this.cfg ?? {})) {
      const row = raw as DwarvenKingRow & { reward?: unknown };
      row.id = Number(key);
      row.hp = NumberPlus.decode(String(row.hp ?? '0'));
      row.atkMulit = NumberPlus.decode(String(row.atkMulit ?? '1'));
      row.qualities = [];
      row.nums = [];
      for (const text of Array.isArray(row.reward) ? row.reward : []) {
        const [q = NaN, n = NaN] = String(text).split('|').map(Number);
        if (!Number.isInteger(q) || !Number.isInteger(n) || n < 0) continue;
        row.qualities.push(q);
        row.nums.push(n);
      }
      delete row.reward;
      row.tailt = Math.max(0, Math.floor(Number(row.tailt) || 0));
    }
  }

  /** The rows in level order 1, 2, ... up to the first gap. */
  private ordered(): DwarvenKingRow[] {
    const rows: DwarvenKingRow[] = [];
    for (let id = 1; ; id++) {
      const row = this.get(id);
      if (!row) return rows;
      rows.push(row);
    }
  }

  /**
   * The damage level of a total: the level of the last threshold reached, 0 below the first one, and
   * the highest level once the total reaches the last threshold.
   */
  getLevel(totalDamage: string): number {
    const rows = this.ordered();
    for (const row of rows) if (!NumberPlus.compare(totalDamage, row.hp)) return row.id - 1;
    return rows.length;
  }
}
