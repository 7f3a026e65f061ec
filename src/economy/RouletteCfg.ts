import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "roulette". The roulette: its prizes and their weights. */
@Singleton
export class RouletteCfg extends RowCfg {
  declare static readonly Instance: RouletteCfg;
  override jsonFileName = 'roulette';
}
