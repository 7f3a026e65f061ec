import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "bossRush". Boss Rush: one row per difficulty with its bosses and reward. */
@Singleton
export class BossRushCfg extends RowCfg {
  declare static readonly Instance: BossRushCfg;
  override jsonFileName = 'bossRush';
}
