import { ICfgParse } from '../data/ICfgParse';

/** A row of quality weights: element i weighs quality i + 1 (qualities 1 to 7). */
export interface QualityWeightRow {
  id: number;
  weights: number[];
}

function isWeightList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((w) => typeof w === 'number' && Number.isFinite(w) && w >= 0);
}

/**
 * A table of quality-weight rows keyed by id (a summon level, an extra-summon id). A row whose weights
 * are not a list of non-negative numbers fails the load: a draw over such a row would pick qualities
 * that do not exist.
 */
export abstract class QualityWeightCfg extends ICfgParse<QualityWeightRow> {
  override loaded(): void {
    for (const [id, row] of Object.entries(this.cfg ?? {})) {
      if (!isWeightList((row as Partial<QualityWeightRow>).weights))
        throw new Error(`row ${id}: weights must be a list of numbers of 0 or more`);
    }
  }

  /** The weight row of that id, or undefined when the table has none. */
  get(id: number): readonly number[] | undefined {
    return this.cfg?.[id]?.weights;
  }
}
