import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "relic". Relics: every relic with its type and stat. */
@Singleton
export class RelicCfg extends RowCfg {
  declare static readonly Instance: RelicCfg;
  override jsonFileName = 'relic';
}
