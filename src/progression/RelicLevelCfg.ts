import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "relicLevel". Relic levels: the value of a relic at each level. */
@Singleton
export class RelicLevelCfg extends RowCfg {
  declare static readonly Instance: RelicLevelCfg;
  override jsonFileName = 'relicLevel';
}
