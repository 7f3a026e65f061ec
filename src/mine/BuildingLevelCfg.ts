import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "buildingLevel". Plunder building levels: output and upgrade cost at each level. */
@Singleton
export class BuildingLevelCfg extends RowCfg {
  declare static readonly Instance: BuildingLevelCfg;
  override jsonFileName = 'buildingLevel';
}
