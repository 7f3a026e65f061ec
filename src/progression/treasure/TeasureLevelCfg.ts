import { Singleton } from '../../framework/Singleton';
import { ICfgParse } from '../../data/ICfgParse';

/** The price of taking a treasure from this level to the next: asset id "|" amount entries. */
export interface TeasureLevelRow {
  id: number;
  treasureId: number;
  level: number;
  cost: string[];
}

/** Table "treasureLevel". Treasure levels: the price of each level of each treasure. */
@Singleton
export class TeasureLevelCfg extends ICfgParse<TeasureLevelRow> {
  declare static readonly Instance: TeasureLevelCfg;
  override jsonFileName = 'treasureLevel';
  private rows = new Map<string, TeasureLevelRow>();

  override loaded(): void {
    this.rows = new Map();
    for (const row of Object.values(this.cfg ?? {})) this.rows.set(row.treasureId + '|' + row.level, row);
  }

  getData(id: number, level: number): TeasureLevelRow | undefined {
    return this.rows.get(id + '|' + level);
  }
}
