import { Singleton } from '../framework/Singleton';
import { QualityWeightCfg } from './QualityWeightCfg';

/** Table "summonExtra": quality weights of the extra summons that other rewards grant, by id. */
@Singleton
export class SummonExtraCfg extends QualityWeightCfg {
  declare static readonly Instance: SummonExtraCfg;
  override jsonFileName = 'summonExtra';
}
