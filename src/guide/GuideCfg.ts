import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "guide". Guides: the tutorial steps with their triggers and commands. */
@Singleton
export class GuideCfg extends RowCfg {
  declare static readonly Instance: GuideCfg;
  override jsonFileName = 'guide';
}
