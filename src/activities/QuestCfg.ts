import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "quest". Quests: main-line, daily, pass and seven-day quests with their targets and rewards. */
@Singleton
export class QuestCfg extends RowCfg {
  declare static readonly Instance: QuestCfg;
  override jsonFileName = 'quest';
}
