import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "ringQualityLevel". Ring qualities: the cost and growth of raising a ring quality. */
@Singleton
export class RingQualityLevelCfg extends RowCfg {
  declare static readonly Instance: RingQualityLevelCfg;
  override jsonFileName = 'ringQualityLevel';
}
