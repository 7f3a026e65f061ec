import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** One plunder level: experience to leave it, the output bonus it adds and the rewards of reaching it. */
export interface PlunderLevelRow {
  plunderLevel: number;
  needExp: number;
  /** Percent, added to every building's rate at this level and above. */
  plunderAdd: number;
  /** Rewards as "asset id|count" texts, as stored; split into `ids` and `nums` at load. */
  reward?: string[];
  ids: number[];
  nums: number[];
}

/** The rewards of some levels, joined in the order of the levels. */
export interface LevelRewards {
  ids: number[];
  nums: number[];
}

/** Table "plunderLevel": the plunder levels, keyed by level. */
@Singleton
export class PlunderLevel extends RowCfg<PlunderLevelRow> {
  declare static readonly Instance: PlunderLevel;
  override jsonFileName = 'plunderLevel';

  override loaded(): void {
    for (const row of Object.values(this.cfg ?? {})) {
      const pairs = (row.reward ?? []).map((text) => text.split('|').map((n) => parseInt(n, 10)));
      row.ids = pairs.map((p) => p[0] ?? 0);
      row.nums = pairs.map((p) => p[1] ?? 0);
      delete row.reward;
    }
  }

  /** The row of that level, or null. */
  getLevel(level: number): PlunderLevelRow | null {
    return Object.values(this.cfg ?? {}).find((r) => r.plunderLevel === level) ?? null;
  }

  /** Sum of the bonus of every level up to this one. */
  getAddRate(level: number): number {
    let sum = 0;
    for (const row of Object.values(this.cfg ?? {})) if (row.plunderLevel <= level) sum += row.plunderAdd;
    return sum;
  }

  getLevelsReward(levels: readonly number[]): LevelRewards {
    const out: LevelRewards = { ids: [], nums: [] };
    for (const level of levels) {
      const row = this.getLevel(level);
      if (!row) continue;
      out.ids.push(...row.ids);
      out.nums.push(...row.nums);
    }
    return out;
  }

  getMaxLevel(): number {
    let max = 0;
    for (const row of Object.values(this.cfg ?? {})) max = Math.max(max, row.plunderLevel);
    return max;
  }

  /** The experience to leave a level; a level past the top reads the top level's row. */
  getNeedExp(level: number): number {
    return this.getLevel(Math.min(level, this.getMaxLevel()))?.needExp ?? 0;
  }

  /** Every level in ascending order. */
  levels(): number[] {
    return Object.values(this.cfg ?? {})
      .map((r) => r.plunderLevel)
      .sort((a, b) => a - b);
  }
}
