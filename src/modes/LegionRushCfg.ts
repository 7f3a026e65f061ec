import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "legionRush". Legion Rush: one row per difficulty with its reward. */
@Singleton
export class LegionRushCfg extends RowCfg {
  declare static readonly Instance: LegionRushCfg;
  override jsonFileName = 'legionRush';
}
