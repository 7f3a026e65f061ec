import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "Mastery". The mastery tree: one row per node with its stat, cost and prerequisites. */
@Singleton
export class MasteryCfg extends RowCfg {
  declare static readonly Instance: MasteryCfg;
  override jsonFileName = 'Mastery';
}
