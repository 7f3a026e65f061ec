import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "mine". The mine: tile kinds and depth bands of the dig. */
@Singleton
export class MineCfg extends RowCfg {
  declare static readonly Instance: MineCfg;
  override jsonFileName = 'mine';
}
