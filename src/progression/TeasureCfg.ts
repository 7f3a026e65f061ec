import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "treasure". Treasures: every treasure with its type and two stats. */
@Singleton
export class TeasureCfg extends RowCfg {
  declare static readonly Instance: TeasureCfg;
  override jsonFileName = 'treasure';
}
