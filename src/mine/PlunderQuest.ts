import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** What a plunder quest asks for. */
export enum RobQuestType {
  /** A building reaches a level. */
  Build = 1,
  /** The plunder level reaches a level. */
  RobLevel = 2,
}

export interface PlunderQuestRow {
  id: number;
  questType: RobQuestType;
  /** The building of a Build quest; 0 for a plunder-level quest. */
  buildingId: number;
  needLevel: number;
  rewardId: number;
  coinNum: number;
}

/** Table "plunderQuest": the plunder quests, offered one at a time in id order from 1. */
@Singleton
export class PlunderQuest extends RowCfg<PlunderQuestRow> {
  declare static readonly Instance: PlunderQuest;
  override jsonFileName = 'plunderQuest';

  /** Every quest in id order. */
  rows(): PlunderQuestRow[] {
    return Object.values(this.cfg ?? {}).sort((a, b) => a.id - b.id);
  }

  getMaxId(): number {
    return this.getMax();
  }
}
