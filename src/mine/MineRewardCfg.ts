import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "mineReward". Mine rewards: what a dug tile yields. */
@Singleton
export class MineRewardCfg extends RowCfg {
  declare static readonly Instance: MineRewardCfg;
  override jsonFileName = 'mineReward';
}
