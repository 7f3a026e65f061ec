/**
 * The seven-day challenge on the quest rig: two quests a day for days 1 to 7 (quest 40000 + day * 10 +
 * n; the first of a day counts kills under a short title id, the second logins under a long one), chests at 1, 3 and 10 claimed quests, the
 * challenge's system unlocked or not as the test says, and its managers loaded after the quest manager.
 */
import { vi } from 'vitest';
import { QUEST_ACTIVE_ID as K } from '../../src/framework/QuestActiveId';
import { QUEST_TYPE } from '../../src/activities/QuestEnums';
import { UNLOCKSYS_ID } from '../../src/framework/UnlockSysId';
import { ExtralRewardCfg } from '../../src/activities/ExtralRewardCfg';
import { MgrExtralData } from '../../src/activities/MgrExtralData';
import { MgrSevenChallenge } from '../../src/activities/MgrSevenChallenge';
import type { QuestRow } from '../../src/activities/QuestCfg';
import { SevenChallengeCfg } from '../../src/activities/SevenChallengeCfg';
import { MgrUser } from '../../src/data/MgrUser';
import { loadRows } from './PlayerTestRig';
import { CHAIN, questRow, restartQuestRig, startQuestRig, type QuestRig } from './questRig';

export const sevenQuest = (day: number, n: number): number => 40000 + day * 10 + n;

function sevenTables(): Record<number, QuestRow> {
  const quests: Record<number, QuestRow> = {};
  const days: Record<string, object> = {};
  for (let day = 1; day <= 7; day++) {
    for (const n of [1, 2]) {
      const id = sevenQuest(day, n);
      quests[id] = questRow(
        QUEST_TYPE.SevenChallenge,
        id,
        n === 1 ? K.DefeatEnemy : K.UserLogin,
        n === 1 ? 2 : 1,
        {
          asset: n === 1 ? 1 : 2,
          count: n === 1 ? 100 : 5,
          // A title id of 17 characters (the row breaks its title by the id's length) and a short one.
          title: n === 1 ? 'quest_' + id : 'quest_seven_' + id,
        },
      );
      days[id] = { id, quest: id, day };
    }
  }
  loadRows(SevenChallengeCfg.Instance, days);
  loadRows(ExtralRewardCfg.Instance, {
    0: { id: 0, number: 1, ids: [2], nums: [10] },
    1: { id: 1, number: 3, ids: [1, 2], nums: [500, 20] },
    2: { id: 2, number: 10, ids: [2001], nums: [1] },
  });
  return quests;
}

export interface SevenRig extends QuestRig {
  seven: MgrSevenChallenge;
}

/** Whether system 901 counts as unlocked; the tests flip it. */
export const sevenUnlock = { on: true };

export function startSevenRig(
  options: { now?: number; saved?: Record<string, unknown>; restart?: boolean } = {},
): SevenRig {
  const start = options.restart ? restartQuestRig : startQuestRig;
  const quests = { ...CHAIN, ...sevenTables() };
  const isUnlock = MgrUser.prototype.isUnlock;
  vi.spyOn(MgrUser.prototype, 'isUnlock').mockImplementation(function (this: MgrUser, id: number) {
    return id === UNLOCKSYS_ID.SevenChallenge ? sevenUnlock.on : isUnlock.call(this, id);
  });
  const r = start({ now: options.now, saved: options.saved, quests });
  // The rig's start made the tables anew: fill the challenge's own before its managers load.
  sevenTables();
  const seven = r.rig.app.addComponent(MgrSevenChallenge);
  const chests = r.rig.app.addComponent(MgrExtralData);
  for (const m of [seven, chests]) void m.load();
  for (const m of [seven, chests]) m.initLoadData();
  r.rig.clear();
  return { ...r, seven };
}
