import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "treasureLevel". Treasure levels: the values of a treasure at each level. */
@Singleton
export class TeasureLevelCfg extends RowCfg {
  declare static readonly Instance: TeasureLevelCfg;
  override jsonFileName = 'treasureLevel';
}
