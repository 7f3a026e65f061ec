import { Singleton } from '../framework/Singleton';
import { applyConstRows, type ConstRow } from '../app/config/GameConst';
import { warn } from '../engine';
import { ICfgParse } from './ICfgParse';

/**
 * Table "const": the tuning values, one row per `GameConst` name. Loading it overwrites the defaults of
 * `GameConst` with the table's integers ("I") and integer lists ("IV"); rows of another type, and names
 * the table does not list, keep their defaults.
 */
@Singleton
export class ConstCfg extends ICfgParse<ConstRow> {
  declare static readonly Instance: ConstCfg;
  override jsonFileName = 'const';

  override loaded(): void {
    const rejected = applyConstRows(this.cfg ?? {});
    // A value that is not a whole number keeps its default rather than becoming NaN in every reader.
    if (rejected.length > 0)
      warn(`[ConstCfg] rows kept at their defaults, values not integers: ${rejected.join(', ')}`);
  }

  /** The value text of a constant's row. */
  get(name: string): string {
    return (this.cfg?.[name] as ConstRow).value;
  }
}
