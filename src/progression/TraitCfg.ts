import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "trait". Traits: the stat lines that trait rerolls draw. */
@Singleton
export class TraitCfg extends RowCfg {
  declare static readonly Instance: TraitCfg;
  override jsonFileName = 'trait';
}
