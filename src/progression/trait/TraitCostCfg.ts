import { Singleton } from '../../framework/Singleton';
import { RowCfg } from '../../data/RowCfg';

export interface TraitCostRow {
  /** The number of locked slots, 0 to 4. */
  id: number;
  /** The Tailt price of a reroll with that many slots locked. */
  cost: number;
}

/** Table "traitCost": the price of a trait reroll by the number of locked slots. */
@Singleton
export class TraitCostCfg extends RowCfg<TraitCostRow> {
  declare static readonly Instance: TraitCostCfg;
  override jsonFileName = 'traitCost';
}
