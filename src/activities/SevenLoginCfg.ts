import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "sevenLogin". The seven-day login calendar: the reward of each day. */
@Singleton
export class SevenLoginCfg extends RowCfg {
  declare static readonly Instance: SevenLoginCfg;
  override jsonFileName = 'sevenLogin';
}
