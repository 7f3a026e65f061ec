import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "mineResearch". Mine research: one row per research with its stat, levels, costs and times. */
@Singleton
export class MineResearchCfg extends RowCfg {
  declare static readonly Instance: MineResearchCfg;
  override jsonFileName = 'mineResearch';
}
