import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "blessType". Blessing kinds: the stat each blessing raises. */
@Singleton
export class BlessTypeCfg extends RowCfg {
  declare static readonly Instance: BlessTypeCfg;
  override jsonFileName = 'blessType';
}
