import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "goldRush". Gold Rush: one row per difficulty with its waves and coin reward. */
@Singleton
export class GoldRushCfg extends RowCfg {
  declare static readonly Instance: GoldRushCfg;
  override jsonFileName = 'goldRush';
}
