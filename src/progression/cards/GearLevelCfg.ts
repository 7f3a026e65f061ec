import { Singleton } from '../../framework/Singleton';
import { CardLevelCfg } from './CardLevelCfg';

/** Table "gearLevel": per quality and level, the copies a gear spends to rise and its owned value. */
@Singleton
export class GearLevelCfg extends CardLevelCfg {
  declare static readonly Instance: GearLevelCfg;
  override jsonFileName = 'gearLevel';
}
