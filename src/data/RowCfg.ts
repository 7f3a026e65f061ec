import { ICfgParse, type CfgRow } from './ICfgParse';

/**
 * A table whose rows are looked up by their row id alone: the common case, so that a table class only
 * names its table and adds the lookups of its own.
 */
export abstract class RowCfg<Row extends object = CfgRow> extends ICfgParse<Row> {
  /** The row of that id. Lookups trust the game data: an id without a row is a fault of the data. */
  get(id: number | string): Row {
    return this.cfg?.[id] as Row;
  }

  /** The highest numeric row id (the top level or difficulty of a table keyed by number); 0 when empty. */
  getMax(): number {
    let max = 0;
    for (const key of Object.keys(this.cfg ?? {})) {
      const n = Number(key);
      if (Number.isFinite(n) && n > max) max = n;
    }
    return max;
  }
}
