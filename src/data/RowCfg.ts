import { ICfgParse, type CfgRow } from './ICfgParse';

/** A row asked for with `require` that the table does not hold: the game data and the code disagree. */
export class MissingRowError extends Error {
  constructor(
    readonly table: string,
    readonly id: number | string,
  ) {
    super(`table "${table}" has no row ${String(id)}`);
    this.name = 'MissingRowError';
  }
}

/**
 * A table whose rows are looked up by their row id alone: the common case, so that a table class only
 * names its table and adds the lookups of its own.
 */
export abstract class RowCfg<Row extends object = CfgRow> extends ICfgParse<Row> {
  /** The row of that id; undefined when the table holds none (or has not loaded). */
  get(id: number | string): Row | undefined {
    return this.cfg?.[id];
  }

  /** The row of that id where one must exist: throws `MissingRowError` when it does not. */
  require(id: number | string): Row {
    const row = this.get(id);
    if (row === undefined) throw new MissingRowError(this.jsonFileName, id);
    return row;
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
