import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "gearLevel". Gear levels: the copies needed and the stat values of a gear card at each level. */
@Singleton
export class GearLevelCfg extends RowCfg {
  declare static readonly Instance: GearLevelCfg;
  override jsonFileName = 'gearLevel';
}
