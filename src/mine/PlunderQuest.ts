import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "plunderQuest". Plunder quests: the tasks that raise the plunder rank. */
@Singleton
export class PlunderQuest extends RowCfg {
  declare static readonly Instance: PlunderQuest;
  override jsonFileName = 'plunderQuest';
}
