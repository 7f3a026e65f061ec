import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "mineRewardGear". Mine gear rewards: the gear that mine chests can hold. */
@Singleton
export class MineRewardGearCfg extends RowCfg {
  declare static readonly Instance: MineRewardGearCfg;
  override jsonFileName = 'mineRewardGear';
}
