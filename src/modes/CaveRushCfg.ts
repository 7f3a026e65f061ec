import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "caveRush". Cave Rush: one row per difficulty with its waves and reward. */
@Singleton
export class CaveRushCfg extends RowCfg {
  declare static readonly Instance: CaveRushCfg;
  override jsonFileName = 'caveRush';
}
