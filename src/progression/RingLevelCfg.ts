import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "ringLevel". Ring levels: the cost and growth of a ring level. */
@Singleton
export class RingLevelCfg extends RowCfg {
  declare static readonly Instance: RingLevelCfg;
  override jsonFileName = 'ringLevel';
}
