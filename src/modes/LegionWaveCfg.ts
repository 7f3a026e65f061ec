import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "legionWave". Legion Rush waves: the enemies and grants of each wave. */
@Singleton
export class LegionWaveCfg extends RowCfg {
  declare static readonly Instance: LegionWaveCfg;
  override jsonFileName = 'legionWave';
}
