import { ICfgParse } from '../../data/ICfgParse';

/**
 * A table keyed by quality and level (the ring tables): one row per pair, indexed at load, and the
 * highest level each quality holds.
 */
export abstract class QualityLevelCfg<Row extends { quality: number; level: number }> extends ICfgParse<Row> {
  private rows = new Map<string, Row>();
  private maxLevels = new Map<number, number>();

  override loaded(): void {
    this.rows = new Map();
    this.maxLevels = new Map();
    for (const row of Object.values(this.cfg ?? {})) {
      this.rows.set(row.quality + '|' + row.level, row);
      this.maxLevels.set(row.quality, Math.max(this.maxLevels.get(row.quality) ?? 0, row.level));
    }
  }

  get(quality: number, level: number): Row | undefined {
    return this.rows.get(quality + '|' + level);
  }

  /** The highest level of that quality the table holds; 0 for none. */
  getMaxLevel(quality: number): number {
    return this.maxLevels.get(quality) ?? 0;
  }
}
