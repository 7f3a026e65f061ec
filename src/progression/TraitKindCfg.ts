import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "traitKind". Trait kinds: the families of trait lines. */
@Singleton
export class TraitKindCfg extends RowCfg {
  declare static readonly Instance: TraitKindCfg;
  override jsonFileName = 'traitKind';
}
