import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "passRewards". Battle pass rewards of every level, free and premium. */
@Singleton
export class PassRewardsCfg extends RowCfg {
  declare static readonly Instance: PassRewardsCfg;
  override jsonFileName = 'passRewards';
}
