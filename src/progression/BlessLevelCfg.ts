import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "blessLevel". Blessing levels: the value of a blessing at each level. */
@Singleton
export class BlessLevelCfg extends RowCfg {
  declare static readonly Instance: BlessLevelCfg;
  override jsonFileName = 'blessLevel';
}
