import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "dwarvenKing". The Dwarven King: one row per difficulty with its boss and rewards. */
@Singleton
export class DwarvenKingCfg extends RowCfg {
  declare static readonly Instance: DwarvenKingCfg;
  override jsonFileName = 'dwarvenKing';
}
