/**
 * What the mine hub asks of the plunder buildings: whether a staffed building's store is full (the
 * mark on the plunder button) and which plunder quest is in progress (the tutorial's choice). The
 * plunder manager registers itself; until then no store is full and the first quest is in progress,
 * as for a player who has not started plundering.
 */
export interface PlunderEntryPort {
  showRedPoint(): boolean;
  getCurQuestId(): number;
}

const NOT_STARTED: PlunderEntryPort = { showRedPoint: () => false, getCurQuestId: () => 1 };

let current: PlunderEntryPort = NOT_STARTED;

export const PlunderEntry = {
  get rob(): PlunderEntryPort {
    return current;
  },
  register(port: PlunderEntryPort | null): void {
    current = port ?? NOT_STARTED;
  },
};
