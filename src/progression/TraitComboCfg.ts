import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "traitComb". Trait sets: the bonuses of matching trait lines. */
@Singleton
export class TraitComboCfg extends RowCfg {
  declare static readonly Instance: TraitComboCfg;
  override jsonFileName = 'traitComb';
}
