import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "legionRand". Legion Rush choices: the upgrades offered between waves. */
@Singleton
export class LegionRandCfg extends RowCfg {
  declare static readonly Instance: LegionRandCfg;
  override jsonFileName = 'legionRand';
}
