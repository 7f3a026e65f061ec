/** The kinds of quest, how a quest's progress is updated and where a quest stands; kept in tables and saves. */

export enum QUEST_TYPE {
  Daily = 1,
  Chain = 2,
  Pass = 3,
  SevenChallenge = 4,
}

/** `Count` adds the committed amount; `Set` replaces progress with the game-wide value for the id. */
export enum QUEST_VALUE_UPDATE_TYPE {
  Count = 1,
  Set = 2,
}

export enum QUEST_STATUS {
  Close = 0,
  Job = 1,
  InAD = 2,
  Complete = 3,
  Finish = 4,
}
