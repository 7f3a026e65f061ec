import { Singleton } from '../../framework/Singleton';
import { RowCfg } from '../../data/RowCfg';

/** The buying price of a treasure: asset id "|" amount entries. */
export interface TeasureCostRow {
  id: number;
  costNum: string[];
}

/** Table "treasureCost". Treasure prices: what buying each treasure costs in plunder currencies. */
@Singleton
export class TeasureCostCfg extends RowCfg<TeasureCostRow> {
  declare static readonly Instance: TeasureCostCfg;
  override jsonFileName = 'treasureCost';

  getDataByTeasureId(id: number): TeasureCostRow | undefined {
    return this.get(id);
  }
}
