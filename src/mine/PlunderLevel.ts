import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "plunderLevel". Plunder levels: the plunder rank with its requirements and rewards. */
@Singleton
export class PlunderLevel extends RowCfg {
  declare static readonly Instance: PlunderLevel;
  override jsonFileName = 'plunderLevel';
}
