import { Singleton } from '../../framework/Singleton';
import { NumberPlus } from '../../framework/NumberPlus';
import { RowCfg } from '../../data/RowCfg';
import { RelicCfg } from './RelicCfg';

/** One search: the Fork price when that many relics are found, and the relics it gives (empty: a draw). */
export interface RelicCostRow {
  id: number;
  cost: string;
  relicId: number[];
}

/** Table "relicCost". Relic searches: the price and scripted finds by the number of relics found. */
@Singleton
export class RelicCostCfg extends RowCfg<RelicCostRow> {
  declare static readonly Instance: RelicCostCfg;
  override jsonFileName = 'relicCost';
  /** Its hook reads the relic rows. */
  override loadsAfter = 'relic';

  override loaded(): void {
    for (const row of Object.values(this.cfg ?? {})) {
      row.cost = NumberPlus.decode(String(row.cost));
      row.relicId = (Array.isArray(row.relicId) ? row.relicId : []).filter(
        (id) => RelicCfg.Instance.get(id) !== undefined,
      );
    }
  }
}
