import { Singleton } from '../../framework/Singleton';
import { NumberPlus } from '../../framework/NumberPlus';
import { ICfgParse } from '../../data/ICfgParse';

/** One level of a relic type: the Fork price of going from this level to the next. */
export interface RelicLevelRow {
  id: number;
  type: number;
  level: number;
  cost: string;
}

/** Table "relicLevel". Relic levels: the Fork price of each level of each relic type. */
@Singleton
export class RelicLevelCfg extends ICfgParse<RelicLevelRow> {
  declare static readonly Instance: RelicLevelCfg;
  override jsonFileName = 'relicLevel';
  private byType = new Map<number, Map<number, string>>();

  override loaded(): void {
    this.byType = new Map();
    for (const row of Object.values(this.cfg ?? {})) {
      const levels = this.byType.get(row.type) ?? new Map<number, string>();
      levels.set(row.level, NumberPlus.decode(String(row.cost)));
      this.byType.set(row.type, levels);
    }
  }

  /** The levels of a type with their prices. */
  get(type: number): ReadonlyMap<number, string> | undefined {
    return this.byType.get(type);
  }

  /** The Fork price of the level after `level`; "0" where the table has none. */
  getCost(type: number, level: number): string {
    return this.byType.get(type)?.get(level) ?? '0';
  }
}
