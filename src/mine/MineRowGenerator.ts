import { MINE_LAYOUT_ROWS, type MineLayoutCell } from './MineConst';
import { MineCfg } from './MineCfg';
import { plainRow } from './MineLayoutRules';
import type { MineGenState } from './MineSaves';

/**
 * Walks the layouts of the depth bands row by row: a band's entry layout, then its further layouts,
 * then the entry layout again, each whole and top row first, until the depth leaves the band; the
 * row generated next is then the first row of the next band's entry layout.
 */
export class MineRowGenerator {
  /** Meter of the current band. */
  cfgMeter = 0;
  /** Index of the current layout in the band's list. */
  cfgMeterIdx = 0;
  /** Layout row taken last; -1 before the first. */
  cfgRowIdx = -1;

  get state(): MineGenState {
    return { meter: this.cfgMeter, meterIdx: this.cfgMeterIdx, rowIdx: this.cfgRowIdx };
  }

  /** Where a new mine starts: before the first row of the first band's entry layout. */
  startFirstBand(): void {
    this.cfgMeter = MineCfg.Instance.bands[0]?.meter ?? 0;
    this.cfgMeterIdx = 0;
    this.cfgRowIdx = -1;
  }

  /**
   * Takes a saved state. A layout index the band no longer has goes back to its entry layout; a band
   * the table no longer holds gives way to the first band's entry layout. The row index is kept.
   */
  restore(state: MineGenState): void {
    const band = MineCfg.Instance.get(state.meter);
    if (band) {
      this.cfgMeter = band.meter;
      this.cfgMeterIdx = state.meterIdx < band.cfgs.length ? state.meterIdx : 0;
    } else {
      this.cfgMeter = MineCfg.Instance.bands[0]?.meter ?? 0;
      this.cfgMeterIdx = 0;
    }
    this.cfgRowIdx = Math.min(Math.max(state.rowIdx, -1), MINE_LAYOUT_ROWS - 1);
  }

  /** The next layout row for a mine dug down to `digDeep`. */
  async next(digDeep: number): Promise<MineLayoutCell[]> {
    const cfg = MineCfg.Instance;
    if (digDeep > this.cfgMeter) {
      const band = cfg.getWith(digDeep);
      if (band && band.meter !== this.cfgMeter) {
        this.cfgMeter = band.meter;
        this.cfgMeterIdx = 0;
        this.cfgRowIdx = -1;
      }
    }
    const band = cfg.get(this.cfgMeter);
    if (!band) return plainRow();
    const current = await cfg.getMineCfgData(this.cfgMeter, this.cfgMeterIdx);
    const rowCount = current?.length ?? MINE_LAYOUT_ROWS;
    if (this.cfgRowIdx + 1 >= rowCount) {
      this.cfgMeterIdx = this.cfgMeterIdx + 1 < band.cfgs.length ? this.cfgMeterIdx + 1 : 0;
      this.cfgRowIdx = 0;
    } else {
      this.cfgRowIdx++;
    }
    const layout = await cfg.getMineCfgData(this.cfgMeter, this.cfgMeterIdx);
    return layout?.[this.cfgRowIdx] ?? plainRow();
  }
}
