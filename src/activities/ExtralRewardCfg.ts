import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "extraReward". Extra rewards: the bonus rewards of the pass and the challenges. */
@Singleton
export class ExtralRewardCfg extends RowCfg {
  declare static readonly Instance: ExtralRewardCfg;
  override jsonFileName = 'extraReward';
}
