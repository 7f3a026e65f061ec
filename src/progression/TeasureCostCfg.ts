import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "treasureCost". Treasure costs: the price of a treasure level. */
@Singleton
export class TeasureCostCfg extends RowCfg {
  declare static readonly Instance: TeasureCostCfg;
  override jsonFileName = 'treasureCost';
}
