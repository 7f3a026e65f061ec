import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "sevenChallenge". The seven-day challenge: its days and rewards. */
@Singleton
export class SevenChallengeCfg extends RowCfg {
  declare static readonly Instance: SevenChallengeCfg;
  override jsonFileName = 'sevenChallenge';
}
