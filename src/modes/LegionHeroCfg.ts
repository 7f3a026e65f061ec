import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "legionHero". Legion Rush heroes: the members a run can recruit. */
@Singleton
export class LegionHeroCfg extends RowCfg {
  declare static readonly Instance: LegionHeroCfg;
  override jsonFileName = 'legionHero';
}
