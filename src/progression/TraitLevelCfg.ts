import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "traitLevel". Trait levels: the values of trait lines by level. */
@Singleton
export class TraitLevelCfg extends RowCfg {
  declare static readonly Instance: TraitLevelCfg;
  override jsonFileName = 'traitLevel';
}
