import type * as v from 'valibot';
import { LocalStorage } from '../framework/LocalStorage';
import { SavedKey } from '../framework/SavedKey';
import {
  MAX_SAVED_INT,
  amount,
  count,
  fields,
  flag,
  id,
  intIn,
  itemsOf,
  jsonTextOr,
  repairWith,
  timeMs,
  wholeAmount,
} from '../framework/SavedSchemas';

/** The plunder's saved records (how a key is declared: ../framework/SavedKey.ts). */

/** One building: level, cycle start on the 500 ms grid (-1 without a hero), its store and its hero. */
export interface RobBuildInfo {
  id: number;
  level: number;
  startTime: number;
  stockCoin: string;
  stockExp: string;
  heroId: number;
  /** The cap against which the store counts as full; it changes only where the rules say. */
  maxStock: string;
}

export interface RobData {
  buildInfo: RobBuildInfo[];
  /** Game-clock ms of the speed-up's end and of its first purchase; -1 when none is recorded. */
  speedUpEndTime: number;
  lastSpeedUpTime: number;
  robLevel: number;
  /** Experience toward the next level, decimal text. */
  robExp: string;
}

export enum RobQuestState {
  NotComplete = 0,
  Complete = 1,
  /** Reward taken. */
  Receive = 2,
}

export interface RobQuestData {
  questData: { id: number; state: RobQuestState }[];
  /** The quest on offer; past the last id when all are done. */
  curQuestId: number;
}

/** More buildings or quests than a table could sensibly hold is not a plunder record. */
const MAX_ROWS = 1000;

export const newRobData = (): RobData => ({
  buildInfo: [],
  speedUpEndTime: -1,
  lastSpeedUpTime: -1,
  robLevel: 1,
  robExp: '0',
});

export const newRobQuestData = (): RobQuestData => ({ questData: [], curQuestId: 1 });

function buildSchema(): v.GenericSchema<unknown, RobBuildInfo> {
  return fields({
    id: id(),
    level: count(),
    startTime: timeMs(-1, -1),
    stockCoin: amount(),
    stockExp: wholeAmount(),
    heroId: intIn(-1, MAX_SAVED_INT, -1),
    maxStock: amount(),
  });
}

/** The plunder record; saved as its JSON text inside the saved table. */
export const ROB_DATA = new SavedKey<RobData>(
  'robDataKey',
  () =>
    jsonTextOr(
      fields({
        buildInfo: repairWith(itemsOf(buildSchema(), MAX_ROWS), () => []),
        speedUpEndTime: timeMs(-1, -1),
        lastSpeedUpTime: timeMs(-1, -1),
        robLevel: intIn(1, MAX_SAVED_INT, 1),
        robExp: amount(),
      }),
    ),
  newRobData,
);

export const ROB_QUEST = new SavedKey<RobQuestData>(
  'robQuestKey',
  () =>
    jsonTextOr(
      fields({
        questData: repairWith(
          itemsOf(
            fields({ id: id(), state: intIn(0, 2, 0) as v.GenericSchema<unknown, RobQuestState> }),
            MAX_ROWS,
          ),
          () => [],
        ),
        curQuestId: intIn(1, MAX_SAVED_INT, 1),
      }),
    ),
  newRobQuestData,
);

/** Whether the plunder level list has been seen (where the plunder tutorial resumes). */
export const ROB_SHOW_REWARD = new SavedKey(
  'isShowRobRewardKey',
  () => flag(false),
  () => false,
);

/** Both plunder records live in the table as JSON text, the form older versions read. */
export function writeAsText<T>(key: SavedKey<T>, value: T): void {
  LocalStorage.setItem(key.key, JSON.stringify(value));
}
