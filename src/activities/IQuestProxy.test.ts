import { afterEach, describe, expect, it, vi } from 'vitest';
import { QUEST_ACTIVE_ID as K } from '../framework/QuestActiveId';
import { QUEST_STATUS as S, QUEST_VALUE_UPDATE_TYPE as U } from './QuestEnums';
import { LocalStorage } from '../framework/LocalStorage';
import { FIRST_QUEST, chainRow, startQuestRig, stopQuestRig } from '../../tests/support/questRig';
import { IQuestProxy, type QuestData } from './IQuestProxy';
import type { QuestRow } from './QuestCfg';
import { captureLogsEachTest } from '../../tests/support/logCapture';

const logs = captureLogsEachTest();

afterEach(() => stopQuestRig());

/** A family that only records what the base asks of it. */
class TestFamily extends IQuestProxy {
  readonly saveKey = 'test-quests';
  paid: number[] = [];
  completed: number[] = [];
  load(): void {}
  onProgress(data: QuestData): void {
    if (data.status === S.Job && data.cur >= data.max) {
      data.status = S.Complete;
      this.removeActiveQuestId(data.activeId, data.id);
      this.completed.push(data.id);
    }
  }
  sendReward(row: QuestRow): void {
    this.paid.push(row.id);
  }
  received(): void {}
}

const ID = FIRST_QUEST;
const rows = {
  [ID]: chainRow(ID, K.DefeatEnemy, 10),
  [ID + 1]: { ...chainRow(ID + 1, K.DefeatEnemy, 10), ad: true },
  [ID + 2]: chainRow(ID + 2, K.ClearStage, 3, U.Set),
  [ID + 3]: chainRow(ID + 3, K.Summon, 1),
};

function family(): TestFamily {
  const { quest } = startQuestRig({ quests: rows });
  const f = new TestFamily();
  f.delegate = quest;
  return f;
}

describe('the quest family base', () => {
  it.each([
    ['a Job quest past its target without a video becomes claimable', ID, S.Job, 12, S.Complete],
    ['a Job quest past its target with a video waits for the video', ID + 1, S.Job, 12, S.InAD],
    ['a quest waiting for a video whose row lost the video becomes claimable', ID, S.InAD, 10, S.Complete],
    ['a quest under its target stays in progress', ID, S.Job, 3, S.Job],
  ])('%s', (_name, id, status, cur, expected) => {
    const f = family();
    const data = f.createDataWithMemo({ id, cur, status });
    expect(data.status).toBe(expected);
    expect(f.getActiveQuests(K.DefeatEnemy)).toContain(id);
  });

  it('adding a quest that follows an already-reached value completes it at once', () => {
    const f = family();
    f.delegate = { getSysValue: () => 4 };
    f.addQuest(ID + 2);
    expect(f.getData(ID + 2)).toMatchObject({ cur: 4, status: S.Complete });
    expect(f.completed).toEqual([ID + 2]);
  });

  it('a claim of a claimable quest pays once, marks it claimed and stops it counting', () => {
    const f = family();
    f.addQuest(ID + 3);
    f.commit(K.Summon, 1);
    expect(f.getReceiveEnableCount()).toBe(1);
    expect(f.receive(ID + 3)).toBe(true);
    expect(f.getData(ID + 3)?.status).toBe(S.Finish);
    expect(f.receive(ID + 3)).toBe(false);
    expect(logs.take(/./)).toEqual(['warn: 任务状态未达到完成 20004 status:Finish']);
    expect(f.paid).toEqual([ID + 3]);
    expect(f.getActiveQuests(K.Summon)).toEqual([]);
  });

  it('a report of one kind leaves quests of other kinds alone; an id without a record is skipped', () => {
    const f = family();
    f.addQuest(ID);
    f.addQuest(ID + 3);
    f.addActiveQuestId(K.DefeatEnemy, 424242);
    f.commit(K.DefeatEnemy, 4);
    expect(f.getData(ID)?.cur).toBe(4);
    expect(f.getData(ID + 3)?.cur).toBe(0);
    expect(logs.take(/./)).toEqual(['error: quest 424242 of kind 1 has no record; registered: 20001,424242']);
  });

  it('removing three quests at once saves once', () => {
    const f = family();
    for (const id of [ID, ID + 1, ID + 3]) f.addQuest(id);
    const save = vi.spyOn(LocalStorage, 'setItem');
    f.removeQuest([ID, ID + 1, ID + 3]);
    expect(save.mock.calls.filter((c) => c[0] === 'test-quests')).toHaveLength(1);
    expect(LocalStorage.getItem('test-quests')).toEqual({});
    save.mockRestore();
  });
});
