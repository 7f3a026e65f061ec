import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { PlunderQuest, RobQuestType } from './PlunderQuest';
import {
  ROB_QUEST,
  ROB_SHOW_REWARD,
  RobQuestState,
  newRobQuestData,
  writeAsText,
  type RobQuestData,
} from './RobSaves';

/** What the quests read of the plunder: building levels and the plunder level. */
export interface RobQuestSubject {
  buildingLevel(id: number): number;
  robLevel(): number;
}

/**
 * The plunder quests: a fixed sequence of goals offered one at a time. A goal met at a check completes
 * its quest whichever quest is on offer, so a later one may wait complete; taking the offered quest's
 * reward moves the offer on.
 */
export class RobQuestBook {
  robQuestData: RobQuestData = newRobQuestData();
  isShowRobReward = false;

  constructor(private readonly subject: RobQuestSubject) {}

  load(): void {
    this.robQuestData = ROB_QUEST.read();
    this.isShowRobReward = ROB_SHOW_REWARD.read();
    this.initQuest();
  }

  /** Quests added to the table later join as not complete. */
  initQuest(): void {
    for (const row of PlunderQuest.Instance.rows())
      if (!this.getQuestData(row.id))
        this.robQuestData.questData.push({ id: row.id, state: RobQuestState.NotComplete });
    this.saveRobQuestData();
  }

  getQuestData(id: number): { id: number; state: RobQuestState } | null {
    return this.robQuestData.questData.find((q) => q.id === id) ?? null;
  }

  getQuestState(id: number): RobQuestState {
    return this.getQuestData(id)?.state ?? RobQuestState.NotComplete;
  }

  checkQuest(kind: RobQuestType, buildingId = -1): void {
    for (const row of PlunderQuest.Instance.rows()) {
      if (row.questType !== kind || this.getQuestState(row.id) !== RobQuestState.NotComplete) continue;
      const met =
        kind === RobQuestType.Build
          ? row.buildingId === buildingId && this.subject.buildingLevel(buildingId) >= row.needLevel
          : this.subject.robLevel() >= row.needLevel;
      if (met) this.completeQuest(row.id);
    }
  }

  completeQuest(id: number): void {
    this.saveRobQuestState(id, RobQuestState.Complete);
    gameEvents.emit(GlobalEvent.FinishRoblevel);
  }

  /** Takes a complete quest: the offer moves on. Anything else does nothing (false). */
  receiveQuest(id: number): boolean {
    if (this.getQuestState(id) !== RobQuestState.Complete) return false;
    this.robQuestData.curQuestId += 1;
    this.saveRobQuestState(id, RobQuestState.Receive);
    return true;
  }

  getCurQuestId(): number {
    return this.robQuestData.curQuestId;
  }

  saveRobQuestData(): void {
    writeAsText(ROB_QUEST, this.robQuestData);
  }

  saveRobQuestState(id: number, state: RobQuestState): void {
    const entry = this.getQuestData(id);
    if (entry) entry.state = state;
    else this.robQuestData.questData.push({ id, state });
    this.saveRobQuestData();
  }

  setShowRobReward(): void {
    this.isShowRobReward = true;
    ROB_SHOW_REWARD.write(true);
  }
}
