import { NumberPlus } from '../../framework/NumberPlus';
import { ICfgParse } from '../../data/ICfgParse';
import type { CardLevelRow, CardLevelTable } from './OwnedCard';

/** One row of a card level table: a quality, a level, its cost in copies and its owned value. */
export interface CardLevelCfgRow {
  id: number;
  quality: number;
  level: number;
  /** Spare copies spent to leave this level (never spent at the top level). */
  cost: number;
  /** Owned value of a card of this quality at this level, in percent (short form allowed). */
  owned: string | number;
}

/**
 * The shape the three card level tables share ("gearLevel", "partnerLevel", "skillLevel"): one row per
 * quality and level, indexed at load by quality and level. The top level of a quality is the highest
 * level it has a row for; a quality needs a row for every level from 1 to its top.
 */
export abstract class CardLevelCfg extends ICfgParse<CardLevelCfgRow> implements CardLevelTable {
  private byQuality = new Map<number, Map<number, CardLevelRow>>();
  private maxLevels = new Map<number, number>();

  override loaded(): void {
    this.byQuality = new Map();
    this.maxLevels = new Map();
    for (const row of Object.values(this.cfg ?? {})) {
      let levels = this.byQuality.get(row.quality);
      if (!levels) {
        levels = new Map();
        this.byQuality.set(row.quality, levels);
      }
      levels.set(row.level, { cost: Number(row.cost), owned: NumberPlus.decode(String(row.owned)) });
      this.maxLevels.set(row.quality, Math.max(this.maxLevels.get(row.quality) ?? 0, row.level));
    }
  }

  get(quality: number, level: number): CardLevelRow | undefined {
    return this.byQuality.get(quality)?.get(level);
  }

  getMaxLevel(quality: number): number {
    return this.maxLevels.get(quality) ?? 0;
  }
}
