import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "helper". Helpers: the companions that summon skills bring into battle. */
@Singleton
export class HelperCfg extends RowCfg {
  declare static readonly Instance: HelperCfg;
  override jsonFileName = 'helper';
}
