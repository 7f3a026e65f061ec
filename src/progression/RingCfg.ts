import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "ring". Rings: every ring with its quality, skill and stats. */
@Singleton
export class RingCfg extends RowCfg {
  declare static readonly Instance: RingCfg;
  override jsonFileName = 'ring';
}
