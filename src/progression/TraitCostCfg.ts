import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "traitCost". Trait costs: the trait points a reroll takes. */
@Singleton
export class TraitCostCfg extends RowCfg {
  declare static readonly Instance: TraitCostCfg;
  override jsonFileName = 'traitCost';
}
