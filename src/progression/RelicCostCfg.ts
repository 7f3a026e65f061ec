import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "relicCost". Relic costs: the forks a relic level takes. */
@Singleton
export class RelicCostCfg extends RowCfg {
  declare static readonly Instance: RelicCostCfg;
  override jsonFileName = 'relicCost';
  /** Its hook reads the relic rows. */
  override loadsAfter = 'relic';
}
