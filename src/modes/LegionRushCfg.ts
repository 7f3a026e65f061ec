import { Singleton } from '../framework/Singleton';
import { NumberPlus } from '../framework/NumberPlus';
import { RowCfg } from '../data/RowCfg';

/** One Legion Rush difficulty: the enemy scaling and the reward of a won run. */
export interface LegionRushRow {
  id: number;
  /** Enemy damage multiplier of the first wave, and its growth per later wave. */
  multiAtk: string;
  multiAtkUP: string;
  /** Enemy hit-point multiplier of the first wave, and its growth per later wave. */
  multiHP: string;
  multiHPUP: string;
  /** The reward: nums[i] cards of quality qualities[i]. */
  qualities: number[];
  nums: number[];
}

/** Table "legionRush": one row per difficulty, keyed 1, 2, ...; the largest key is the top difficulty. */
@Singleton
export class LegionRushCfg extends RowCfg<LegionRushRow> {
  declare static readonly Instance: LegionRushCfg;
  override jsonFileName = 'legionRush';

  override loaded(): void {
    for (const [key, row] of Object.entries(this.cfg ?? {})) {
      row.id = Number(key);
      row.multiAtk = NumberPlus.decode(String(row.multiAtk ?? '1'));
      row.multiAtkUP = NumberPlus.decode(String(row.multiAtkUP ?? '1'));
      row.multiHP = NumberPlus.decode(String(row.multiHP ?? '1'));
      row.multiHPUP = NumberPlus.decode(String(row.multiHPUP ?? '1'));
      const qualities = Array.isArray(row.qualities) ? row.qualities.map(Number) : [];
      const nums = Array.isArray(row.nums) ? row.nums.map(Number) : [];
      // The two lists go together: an entry without its partner, or not a whole number, pays nothing.
      row.qualities = [];
      row.nums = [];
      qualities.forEach((q, i) => {
        const n = nums[i];
        if (!Number.isInteger(q) || n === undefined || !Number.isInteger(n) || n < 0) return;
        row.qualities.push(q);
        row.nums.push(n);
      });
    }
  }

  /** The enemy multipliers of a wave (0-based): the first wave's, times the growth once per wave before it. */
  getWaveMultipliers(difficulty: number, wave: number): { atk: string; hp: string } {
    const row = this.get(difficulty);
    let atk = row?.multiAtk ?? '1';
    let hp = row?.multiHP ?? '1';
    for (let w = 0; w < wave; w++) {
      atk = NumberPlus.mul(atk, row?.multiAtkUP ?? '1');
      hp = NumberPlus.mul(hp, row?.multiHPUP ?? '1');
    }
    return { atk, hp };
  }
}
