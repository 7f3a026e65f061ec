/*
 * Runs the main-line quest chain against a rig that stands in for the running game, and checks its
 * records, its events and its saved data. Quests advance by reports sent as game events, while
 * claims and jumps call the chain directly; the rig records what is emitted in answer. Restarts go
 * through the rig as well, so the later tests see what the chain rebuilds from its save. The
 * warnings in the assertions show that 20001 is the first quest's id, and the default table runs
 * to 20004.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ASSET_TYPE, MenuToggleType, ToggleShopType } from '../app/config/Const';
import { ENHANCE_QUEST_OFFSET, QUEST_ACTIVE_ID as K } from '../framework/QuestActiveId';
import { QUEST_STATUS as S, QUEST_VALUE_UPDATE_TYPE as U } from './QuestEnums';
import { UNLOCKSYS_ID, UnlockSysType } from '../framework/UnlockSysId';
import { UnlockData } from '../data/UnlockData';
import { UserData } from '../data/UserData';
import { GlobalEvent as E } from '../framework/Events';
import { LocalStorage } from '../framework/LocalStorage';
import {
  CHAIN,
  FIRST_QUEST,
  chainRow,
  restartQuestRig,
  startQuestRig,
  stopQuestRig,
} from '../../tests/support/questRig';
import { QuestChain } from './QuestChain';
import { gameEvents } from '../framework/GameEvents';
import type { GlobalEventArgs } from '../framework/GlobalEventArgs';
import { captureLogsEachTest } from '../../tests/support/logCapture';

const logs = captureLogsEachTest();

afterEach(() => stopQuestRig());

/**
 * Looked up on each use, so no test keeps hold of an instance from before a restart.
 */
const chain = (): QuestChain => QuestChain.Instance;
const report = (...args: GlobalEventArgs['quest-commit']): void => gameEvents.emit(E.QuestCommit, ...args);
const diamonds = (): string => String(UserData.Instance.getItem(ASSET_TYPE.Diamond));

/** Finishes and claims the current quest (it must be a kill quest or already complete). */
function claimCurrent(): boolean {
  const c = chain().current;
  if (c && c.status === S.Job) c.cur = c.max;
  // For a quest already complete this changes no state and only emits a progress event; for one
  // still in progress it makes the step to Complete that the claim needs.
  if (c) chain().onProgress(c);
  return chain().receive(chain().chainQuestId);
}

describe('the main-line quests', () => {
  it('a first start makes the first quest current, numbered 1, counting from 0', () => {
    startQuestRig();
    expect(chain().chainQuestId).toBe(FIRST_QUEST);
    expect(chain().numberOf(chain().chainQuestId)).toBe(1);
    expect(chain().current).toMatchObject({ cur: 0, max: 2, status: S.Job });
    // The value is simply the current id minus one, so before any claim it is 20000, an id below
    // the whole chain.
    expect(chain().lastClaimedId()).toBe(FIRST_QUEST - 1);
  });

  it('the current quest completes on its reports, and a claim pays, reports the unlock and moves on', () => {
    const { rig } = startQuestRig();
    report(K.DefeatEnemy);
    expect(chain().current?.status).toBe(S.Job);
    report(K.DefeatEnemy);
    expect(chain().current?.status).toBe(S.Complete);
    expect(rig.argsOf(E.ChainQuestStatusChange)).toEqual([[FIRST_QUEST], [FIRST_QUEST]]);
    // Dropping the events recorded so far leaves the claim's own events as the only ones the next
    // assertions can see.
    rig.clear();

    expect(chain().receive(FIRST_QUEST)).toBe(true);
    expect(diamonds()).toBe('10');
    expect(rig.argsOf(E.UnlockValueChange)).toEqual([[UnlockSysType.Task, FIRST_QUEST]]);
    expect(chain().chainQuestId).toBe(FIRST_QUEST + 1);
    expect(chain().getData(FIRST_QUEST)?.status).toBe(S.Finish);
    expect(chain().lastClaimedId()).toBe(FIRST_QUEST);
    // A second claim of the same quest is refused and pays nothing.
    expect(chain().receive(FIRST_QUEST)).toBe(false);
    expect(logs.take(/./)).toEqual(['warn: 任务状态未达到完成 20001 status:Finish']);
    expect(diamonds()).toBe('10');
  });

  it('a quest to clear a level already cleared is complete the moment it becomes current', () => {
    const { rig } = startQuestRig();
    // The kill quest is current, so this report does not advance it. The value 5 is kept all the
    // same, and the level quest starts from it once the claim makes that quest current.
    report(K.ClearStage, 5);
    claimCurrent();
    expect(chain().current).toMatchObject({ id: FIRST_QUEST + 1, cur: 5, status: S.Complete });
    expect(chain().showsProgress(CHAIN[FIRST_QUEST + 1]!)).toBe(false);
    expect(rig.argsOf(E.ChainQuestStatusChange)).toContainEqual([FIRST_QUEST + 1]);
  });

  it('only the current quest counts; a report of another kind changes nothing but still saves', () => {
    startQuestRig();
    // With the key removed first, finding it again proves that the report wrote it: commit saves
    // even when the kind does not match the current quest.
    LocalStorage.removeItem('user-chain-quest');
    report(K.EnhanceAtk);
    expect(chain().current?.cur).toBe(0);
    expect(LocalStorage.getItem('user-chain-quest')).not.toBeNull();
  });

  it('a claim refused while the quest is in progress pays nothing', () => {
    startQuestRig();
    expect(chain().receive(FIRST_QUEST)).toBe(false);
    expect(logs.take(/./)).toEqual(['warn: 任务状态未达到完成 20001 status:Job']);
    expect(diamonds()).toBe('0');
    expect(chain().chainQuestId).toBe(FIRST_QUEST);
  });

  it('after a restart the current quest is the greatest saved one, whatever the states', () => {
    startQuestRig();
    claimCurrent();
    // Stores the second quest's record too. The load then finds 20001 and 20002, takes the greater
    // id, and stays on it because its status is not Finish.
    report(K.ClearStage, 1);
    restartQuestRig();
    expect(chain().chainQuestId).toBe(FIRST_QUEST + 1);
    expect(chain().getData(FIRST_QUEST)?.status).toBe(S.Finish);
    expect(chain().lastClaimedId()).toBe(FIRST_QUEST);
  });

  it('after the last quest the chain is all done: reports pass by, and a restart keeps it so', () => {
    const { rig } = startQuestRig();
    report(K.ClearStage, 9);
    // The four claims take the id from 20001 to 20005. The last one still moves the id on although
    // no row exists there, and that missing record is what isAllDone tests.
    for (let i = 0; i < 4; i++) expect(claimCurrent()).toBe(true);
    expect(chain().isAllDone()).toBe(true);
    expect(chain().chainQuestId).toBe(FIRST_QUEST + 4);
    rig.clear();
    for (const kind of [K.DefeatEnemy, K.Summon, K.EnhanceAtk]) report(kind);
    expect(rig.argsOf(E.ChainQuestStatusChange)).toEqual([]);
    // With no record at the id the refusal has its own warning, unlike the one for a quest that
    // exists but is already claimed.
    expect(chain().receive(chain().chainQuestId)).toBe(false);
    expect(logs.take(/./)).toEqual(['warn: 不存在正在进行中的20005任务']);

    // The all-done state is not stored as such. The load finds 20004 as the top record, sees it is
    // claimed, and steps to 20005 again.
    restartQuestRig();
    expect(chain().isAllDone()).toBe(true);
    expect(chain().chainQuestId).toBe(FIRST_QUEST + 4);
    expect(chain().lastClaimedId()).toBe(FIRST_QUEST + 3);
    expect(chain().receive(FIRST_QUEST + 3)).toBe(false);
    expect(logs.take(/./)).toEqual(['warn: 任务状态未达到完成 20004 status:Finish']);
  });

  it('a chain finished before new quests were added continues with them after a restart', () => {
    startQuestRig({ quests: { [FIRST_QUEST]: CHAIN[FIRST_QUEST]! } });
    claimCurrent();
    expect(chain().isAllDone()).toBe(true);
    // Restarting without the one-row table brings the second quest into it. The saved top is the
    // claimed 20001, so the load moves to 20002 and this time finds a row to create a record from.
    restartQuestRig();
    expect(chain().chainQuestId).toBe(FIRST_QUEST + 1);
    expect(chain().current?.status).toBe(S.Job);
  });

  // Each case gives the quest kind, the systems to unlock and whether a jump is expected. A summon
  // needs the shop plus at least one system to summon for, so the shop alone is not enough, and a
  // kind without an entry in the jump table never leads anywhere.
  it.each([
    ['a summon quest with the shop and gear open leads to the summon shop', K.Summon, [300, 301], true],
    ['a skill summon with the shop open but skills locked does nothing', K.SummonSkill, [300], false],
    ['a dig quest with the mine open leads to the mine', K.MineDig, [UNLOCKSYS_ID.Mine], true],
    ['a kill quest has no page to lead to', K.DefeatEnemy, [], false],
    ['a critical chance quest leads to its row of the stat panel', K.EnhanceCriticalHitChance, [], true],
  ])('%s', (_name, kind, unlocked, jumps) => {
    const { rig } = startQuestRig({ quests: { [FIRST_QUEST]: chainRow(FIRST_QUEST, kind, 5) } });
    for (const id of unlocked) UnlockData.Instance.unlock(id);
    rig.clear();
    expect(chain().jumpToWork()).toBe(jumps);
    const pages = rig.argsOf(E.ShowPageView);
    // Stat quests are handled before the jump table and ask for no unlocked system. They emit the
    // stat's own number, which is the quest kind less the offset, and open no page.
    expect(rig.argsOf(E.ShowPropRow)).toEqual(
      kind === K.EnhanceCriticalHitChance ? [[kind - ENHANCE_QUEST_OFFSET]] : [],
    );
    if (!jumps || kind === K.EnhanceCriticalHitChance) expect(pages).toEqual([]);
    else if (kind === K.MineDig) expect(pages).toEqual([[MenuToggleType.Mine]]);
    else expect(pages).toEqual([[MenuToggleType.Shop, ToggleShopType.Summon]]);
  });

  it('a developer jump makes a quest current without the ones skipped', () => {
    startQuestRig();
    chain().gotoQuest(FIRST_QUEST + 2);
    expect(chain().chainQuestId).toBe(FIRST_QUEST + 2);
    // Skipped quests get no record at all, so they are neither claimed nor paid.
    expect(chain().getData(FIRST_QUEST + 1)).toBeUndefined();
    chain().complete();
    expect(chain().current?.status).toBe(S.Complete);
  });

  it('a saved quest whose row is gone is skipped, the rest restored', () => {
    // The unknown id is the greatest one saved. It has to be dropped before the maximum is taken,
    // or the chain would point at 99999, find no record there and count as all done.
    startQuestRig({
      saved: {
        'user-chain-quest': {
          [FIRST_QUEST]: { id: FIRST_QUEST, cur: 2, status: S.Finish },
          99999: { id: 99999, cur: 1, status: S.Job },
          [FIRST_QUEST + 1]: { id: FIRST_QUEST + 1, cur: 0, status: S.Job },
        },
      },
    });
    expect(chain().chainQuestId).toBe(FIRST_QUEST + 1);
    expect(chain().getData(99999)).toBeUndefined();
    expect(logs.take(/./)).toEqual(['warn: saved quest without a row skipped: 99999']);
  });

  it('counting rows keep counting past the target; a following row of a level uses no brackets', () => {
    // The two rows differ only in their update type: the brackets go away only when a level quest
    // is also of type Set.
    expect(chain().showsProgress(chainRow(1, K.ClearStage, 3, U.Count))).toBe(true);
    expect(chain().showsProgress(chainRow(1, K.ClearStage, 3, U.Set))).toBe(false);
  });
});
