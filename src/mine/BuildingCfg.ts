import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "building". Plunder buildings: every building with its type and output. */
@Singleton
export class BuildingCfg extends RowCfg {
  declare static readonly Instance: BuildingCfg;
  override jsonFileName = 'building';
}
