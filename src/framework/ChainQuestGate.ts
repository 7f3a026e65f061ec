import { GameConst } from '../app/config/GameConst';

/**
 * What the player data (the unlock rules, below the quests in the layer order) reads of the main-line
 * quests: the id of the last claimed main-line quest, the value that systems unlocked by quests
 * compare with, at start as at run time. The quests register the reader when they load.
 */
export interface ChainQuestReader {
  lastClaimedId(): number;
}

let reader: ChainQuestReader | null = null;

export const ChainQuestGate = {
  register(r: ChainQuestReader | null): void {
    reader = r;
  },
  /** The last claimed main-line quest; one below the first quest while no quests are loaded. */
  lastClaimedId(): number {
    return reader ? reader.lastClaimedId() : GameConst.CHAIN_QUEST_DEFAULT_ID - 1;
  },
};
