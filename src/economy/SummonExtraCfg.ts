import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "summonExtra". Summon extras: the further rewards that summons bring. */
@Singleton
export class SummonExtraCfg extends RowCfg {
  declare static readonly Instance: SummonExtraCfg;
  override jsonFileName = 'summonExtra';
}
