import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "summonWidget". Summon levels: the quality weights of a draw at each summon level. */
@Singleton
export class SummonWidgetCfg extends RowCfg {
  declare static readonly Instance: SummonWidgetCfg;
  override jsonFileName = 'summonWidget';
}
