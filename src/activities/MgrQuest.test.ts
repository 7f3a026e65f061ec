/*
 * Drives the quest manager through a rig with a settable clock and a table of one main-line quest,
 * then checks what reached that quest and what was saved. Progress goes in as global events, and
 * results are read back from the chain family's current quest and from local storage. A restart of
 * the rig keeps local storage, which is how a test plants a saved reset time before a start. The
 * rig is stopped after each test, so every test has to start its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Game, game } from '../engine';
import { QUEST_ACTIVE_ID as K } from '../framework/QuestActiveId';
import { QUEST_VALUE_UPDATE_TYPE as U } from './QuestEnums';
import { formatLocalDateTime, parseLocalDateTime } from '../data/LocalDateTime';
import { GlobalEvent as E } from '../framework/Events';
import { LocalStorage } from '../framework/LocalStorage';
import {
  FIRST_QUEST,
  chainRow,
  localTime,
  restartQuestRig,
  setClock,
  startQuestRig,
  stopQuestRig,
} from '../../tests/support/questRig';
import { MgrQuest } from './MgrQuest';
import { QuestChain } from './QuestChain';
import { gameEvents } from '../framework/GameEvents';
import type { GlobalEventArgs } from '../framework/GlobalEventArgs';
import { captureLogsEachTest } from '../../tests/support/logCapture';

const logs = captureLogsEachTest();

afterEach(() => stopQuestRig());

const report = (...args: GlobalEventArgs['quest-commit']): void => gameEvents.emit(E.QuestCommit, ...args);
const batch = (...args: GlobalEventArgs['quest-batch-commit']): void =>
  gameEvents.emit(E.QuestBatchCommit, ...args);
const current = () => QuestChain.Instance.current;
/**
 * Reads the saved text instead of the manager's field, so an expectation on it also shows that the
 * moment was written to storage.
 */
const resetTime = (): number | null => parseLocalDateTime(LocalStorage.getItem('quest-daily-reset-time-key'));

/** One main-line quest of the kind under test, counting or following the kind's highest value. */
const only = (kind: K, updateType: U, max = 100) => ({
  [FIRST_QUEST]: chainRow(FIRST_QUEST, kind, max, updateType),
});

describe('the quest manager', () => {
  it('on a first start keeps only the login value and waits for the 08:00 that ends the game day', () => {
    startQuestRig({ now: localTime(2024, 3, 5, 7, 59), quests: only(K.UserLogin, U.Count) });
    // With nothing saved, load seeds the login kind with 1. That is only the stored value: 07:59
    // is before the reset, so no login is reported and the quest stays at 0.
    expect(LocalStorage.getItem('quest-sys-value')).toEqual({ [K.UserLogin]: 1 });
    expect(resetTime()).toBe(localTime(2024, 3, 5, 8));
    expect(current()?.cur).toBe(0);
  });

  // The edge is 08:00 sharp: it already belongs to the new game day, so the answer is a full day
  // away, on the 6th.
  it.each([
    ['07:59', 7, 59, localTime(2024, 3, 5, 8)],
    ['08:00 exactly', 8, 0, localTime(2024, 3, 6, 8)],
  ])('the next reset at %s is the 08:00 ending that game day', (_name, hour, minute, expected) => {
    expect(MgrQuest.nextResetTime(localTime(2024, 3, 5, hour, minute))).toBe(expected);
  });

  it('a start days after the saved reset time resets once and counts one login', () => {
    startQuestRig({ quests: only(K.UserLogin, U.Count) });
    // The lower of 1 March 08:00 and 6 March 08:00 is kept, so noon on the 5th is late and one
    // reset runs. It jumps straight to the 6th instead of stepping through the missed days, hence
    // a single login.
    LocalStorage.setItem('quest-daily-reset-time-key', formatLocalDateTime(localTime(2024, 3, 1, 8)));
    restartQuestRig({ now: localTime(2024, 3, 5, 12), quests: only(K.UserLogin, U.Count) });
    expect(current()?.cur).toBe(1);
    expect(resetTime()).toBe(localTime(2024, 3, 6, 8));
  });

  it('a reset time saved ahead of a clock set back is pulled back to the next 08:00, at a start and in play', () => {
    const r = startQuestRig({ now: localTime(2024, 3, 27, 12), quests: only(K.UserLogin, U.Count) });
    setClock(r, localTime(2024, 3, 5, 12));
    r.quest.fixUpdate();
    expect(resetTime()).toBe(localTime(2024, 3, 6, 8));
    // The first half left 6 March in storage, so the far date is put back for the restart to find.
    // This time load takes the lower moment, whereas in play checkReset did the pulling back.
    LocalStorage.setItem('quest-daily-reset-time-key', formatLocalDateTime(localTime(2024, 3, 28, 8)));
    restartQuestRig({ now: localTime(2024, 3, 5, 12), quests: only(K.UserLogin, U.Count) });
    expect(resetTime()).toBe(localTime(2024, 3, 6, 8));
  });

  it('a lower value still counts one occurrence and leaves the stored value where it was', () => {
    const r = startQuestRig({ quests: only(K.HeroLvup, U.Count) });
    report(K.HeroLvup, 9);
    report(K.HeroLvup, 4);
    // 4 is not above 9, so it isn't stored, yet each report still commits a count of 1: two
    // reports, cur 2.
    expect(r.quest.getSysValue(K.HeroLvup)).toBe(9);
    expect(current()?.cur).toBe(2);
    expect(LocalStorage.getItem('quest-sys-value')).toMatchObject({ [K.HeroLvup]: 9 });
  });

  it.each([
    ['a counting quest by 5', U.Count, 5],
    ['a quest that follows the kind to its highest value', U.Set, 12],
  ])('a batch of 5 without a value moves %s', (_name, updateType, expected) => {
    const r = startQuestRig({ quests: only(K.MineDig, updateType) });
    // Set directly, because reporting 12 as a value would also count one occurrence and the
    // counting quest would end at 6, not 5.
    r.quest.sysValues[K.MineDig] = 12;
    batch(K.MineDig, 5);
    expect(current()?.cur).toBe(expected);
    expect(r.quest.getSysValue(K.MineDig)).toBe(12);
  });

  it('a report without a kind changes nothing', () => {
    startQuestRig({ quests: only(K.DefeatEnemy, U.Count) });
    const before = LocalStorage.getItem('quest-sys-value');
    // The kind is checked before the value, so 50 is neither stored nor handed to a family.
    report(undefined as unknown as K, 50); // a faulty sender the types would refuse
    expect(LocalStorage.getItem('quest-sys-value')).toEqual(before);
    expect(current()?.cur).toBe(0);
    expect(logs.take(/./)).toEqual(['error: 任务提交错误，activeId 为空']);
  });

  it('the tick stops in the background; after "game-resume" a reset that fell due happens within a second', () => {
    const r = startQuestRig({ now: localTime(2024, 3, 5, 7, 59), quests: only(K.UserLogin, U.Count) });
    game.emit(Game.EVENT_HIDE);
    setClock(r, localTime(2024, 3, 5, 9));
    // 120 steps of 1/60 s make two seconds, twice the tick interval, with the clock already past
    // 08:00. A cur still at 0 shows that no tick ran.
    for (let i = 0; i < 120; i++) r.rig.headless.step(1 / 60);
    expect(current()?.cur).toBe(0);
    gameEvents.emit(E.GameResume);
    // 62 steps are about 1.03 s, just over the interval of 1, so the tick comes round once, finds
    // 09:00 past the reset and reports the login.
    for (let i = 0; i < 62; i++) r.rig.headless.step(1 / 60);
    expect(current()?.cur).toBe(1);
    expect(resetTime()).toBe(localTime(2024, 3, 6, 8));
  });

  it('a report reaches the saved quests before the emit returns', () => {
    startQuestRig({ quests: only(K.DefeatEnemy, U.Count) });
    // No frame is stepped in this test, so the saved 1 must come from work done inside the emit.
    report(K.DefeatEnemy);
    const saved = LocalStorage.getItem<Record<string, { cur: number }>>('user-chain-quest');
    expect(saved?.[FIRST_QUEST]?.cur).toBe(1);
  });
});
