import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';
import type { CYCLE_TYPE } from '../economy/ShopEnums';
import type { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import type { QUEST_TYPE, QUEST_VALUE_UPDATE_TYPE } from './QuestEnums';

/** One quest of any family: what it counts, its target and its reward. */
export interface QuestRow {
  id: number;
  /** The family (`QUEST_TYPE`). */
  type: QUEST_TYPE;
  activeId: QUEST_ACTIVE_ID;
  updateType: QUEST_VALUE_UPDATE_TYPE;
  max: number;
  /** The reward needs a rewarded video once the target is reached (daily quests). */
  ad?: boolean;
  /** Reward asset id and amount. */
  asset: number;
  count: number;
  /** Language id of the quest's text. */
  title: string;
  /** Reset cycle of a pass quest. */
  updateCycle?: CYCLE_TYPE;
  /** A pass quest that only the premium pass may claim. */
  receiveDep?: boolean;
  /** A main-line reward given once as a present, larger than the chain's rewards around it. */
  gift?: boolean;
}

/** Table "quest". Quests: main-line, daily, pass and seven-day quests with their targets and rewards. */
@Singleton
export class QuestCfg extends RowCfg<QuestRow> {
  declare static readonly Instance: QuestCfg;
  override jsonFileName = 'quest';

  private byType = new Map<number, Record<number, QuestRow>>();

  override loaded(): void {
    this.byType.clear();
    for (const row of Object.values(this.cfg ?? {})) {
      let family = this.byType.get(row.type);
      if (!family) {
        family = {};
        this.byType.set(row.type, family);
      }
      family[row.id] = row;
    }
  }

  /** The rows of one family, keyed by id. */
  getQuests(type: QUEST_TYPE): Readonly<Record<number, QuestRow>> {
    return this.byType.get(type) ?? {};
  }
}
