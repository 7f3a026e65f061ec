/*
 * Exercises the seven-day challenge from opening to claims, against a rig whose clock the tests
 * set themselves. A test usually opens the challenge through showButton, pushes quest progress in
 * as QuestBatchCommit events, then reads the managers, the quest records and the local save. A
 * second startSevenRig call with restart stands for the player coming back, so what it still finds
 * must have come from the save. Managers and the unlock switch are shared between tests, which is
 * why each test ends with a cleanup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QUEST_ACTIVE_ID as K } from '../framework/QuestActiveId';
import { QUEST_STATUS as S } from './QuestEnums';
import { MgrUser } from '../data/MgrUser';
import { UserData } from '../data/UserData';
import { GlobalEvent as E } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { LocalStorage } from '../framework/LocalStorage';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { localTime, setClock, stopQuestRig } from '../../tests/support/questRig';
import { sevenQuest, sevenUnlock, startSevenRig, type SevenRig } from '../../tests/support/sevenRig';
import { ExtralRewardData } from './ExtralRewardData';
import { MgrRed } from './MgrRed';
import { QuestSevenChallenge } from './QuestSevenChallenge';

// Several tests spy on prototypes and on Date.parse, and one switches the unlock off. Without this
// reset those changes would carry over into the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  sevenUnlock.on = true;
  stopQuestRig();
});

// Tuesday 5 March 2024, 21:00.
const TUESDAY_NINE_PM = localTime(2024, 3, 5, 21);
const report = (kind: K, count = 1): void => gameEvents.emit(E.QuestBatchCommit, kind, count);
const quests = () => QuestSevenChallenge.Instance;
/**
 * Map keys come in insertion order, so they are sorted by number to make the comparisons
 * independent of the order in which quests were added.
 */
const ids = () => [...quests().questDatas.keys()].sort((a, b) => a - b);

/** The challenge opened from the HUD at `now`. */
function opened(now = TUESDAY_NINE_PM): SevenRig {
  const r = startSevenRig({ now });
  // This call is more than a check: with no open date saved, showButton stores today as the open
  // date and generates the first day's quests.
  expect(r.seven.showButton()).toBe(true);
  return r;
}
/**
 * Moving the clock is enough for the day number to change, but new quests are added only when
 * fixUpdate runs.
 */
const tick = (r: SevenRig, at: number): void => {
  setClock(r, at);
  r.quest.fixUpdate();
};

describe('the seven-day challenge', () => {
  it('opened on a Tuesday at 21:00: day 1 till midnight, day 2 from then, its quests at the 08:00 reset', () => {
    const r = opened();
    expect(LocalStorage.getItem('user-seven-chanllenge-open-time')).toBe('Tue Mar 05 2024');
    expect(ids()).toEqual([sevenQuest(1, 1), sevenQuest(1, 2)]);
    setClock(r, localTime(2024, 3, 5, 23, 59));
    expect(r.seven.getSevenChallengeDay()).toBe(1);
    tick(r, localTime(2024, 3, 6, 0, 0));
    // At midnight the day is already 2 while the two quests of day 1 are still the only ones; day
    // 2's quests appear just after 08:00.
    expect([r.seven.getSevenChallengeDay(), ids().length]).toEqual([2, 2]);
    tick(r, localTime(2024, 3, 6, 8) + 1000);
    expect(ids()).toContain(sevenQuest(2, 1));
  });

  // Unlike a running session, a start at 01:00 does not wait for 08:00: two days with two quests
  // each give 4.
  it('a start after midnight adds the new day at once', () => {
    opened();
    startSevenRig({ now: localTime(2024, 3, 6, 1), restart: true });
    expect(ids()).toHaveLength(4);
  });

  it('reads the open date from its parts, whatever the host would make of the text', () => {
    // A direct Date.parse call would yield NaN here and also be recorded by the spy. From 5 to 7
    // March, counting the open day as 1, gives day 3.
    const parse = vi.spyOn(Date, 'parse').mockReturnValue(NaN);
    const r = startSevenRig({
      now: localTime(2024, 3, 7, 12),
      saved: { 'user-seven-chanllenge-open-time': 'Tue Mar 05 2024' },
    });
    expect(r.seven.getSevenChallengeDay()).toBe(3);
    expect(parse).not.toHaveBeenCalled();
  });

  it('on day 10 the tab is the seventh, all seven days have quests; on day 29 it closes', () => {
    const open = { 'user-seven-chanllenge-open-time': 'Tue Mar 05 2024' };
    const r = startSevenRig({ now: localTime(2024, 3, 14, 12), saved: open });
    // 5 to 14 March is day 10; the tab index is min(10, 7) - 1 = 6, and seven days of two quests
    // make 14.
    expect([r.seven.getToggleIndex(), ids().length, r.seven.isOpen()]).toEqual([6, 14, true]);
    const later = startSevenRig({ now: localTime(2024, 4, 2, 12), saved: open, restart: true });
    expect([later.seven.getSevenChallengeDay(), later.seven.isOpen()]).toEqual([29, false]);
  });

  it('before the unlock, reports leave the records and their save untouched', () => {
    sevenUnlock.on = false;
    const r = startSevenRig({ now: TUESDAY_NINE_PM });
    expect(r.seven.showButton()).toBe(false);
    report(K.DefeatEnemy, 5);
    expect(ids()).toEqual([]);
    expect(LocalStorage.getItem('user-seven-Challenge-quest')).toEqual({});
    expect(LocalStorage.getItem('user-seven-chanllenge-open-time')).toBeNull();
  });

  it('red dots: a claimable quest of a past day, and a reached chest with nothing to claim', () => {
    const r = opened();
    const red = r.rig.app.addComponent(MgrRed);
    expect(red.calcSevenChallengeRedDot()).toBe(false);
    report(K.UserLogin);
    // Day 2 shows no dot because it lies after today, whatever its quests hold.
    expect([r.seven.isShowDayRedDot(1), r.seven.isShowDayRedDot(2), red.calcSevenChallengeRedDot()]).toEqual([
      true,
      false,
      true,
    ]);
    expect(quests().receive(sevenQuest(1, 2))).toBe(true);
    // Claiming the quest removes the quest dot but adds a finished point, which reaches chest 0,
    // so the overall dot stays on until that chest is marked claimed.
    expect([r.seven.isShowAllQuestDot(), r.seven.isShowAllRedDot()]).toEqual([false, true]);
    ExtralRewardData.Instance.setStatus(0, 1);
    expect(r.seven.isShowAllRedDot()).toBe(false);
  });

  it('quest claims and chest states survive a restart', () => {
    opened();
    report(K.UserLogin);
    quests().receive(sevenQuest(1, 2));
    ExtralRewardData.Instance.setStatus(0, 1);
    startSevenRig({ now: localTime(2024, 3, 5, 22), restart: true });
    expect(quests().getData(sevenQuest(1, 2))?.status).toBe(S.Finish);
    expect([
      ExtralRewardData.Instance.getData(0).status,
      ExtralRewardData.Instance.getData(1).status,
    ]).toEqual([1, 0]);
  });
});

describe('the seven-day challenge claims', () => {
  it('claim all credits each asset once with its sum and reports each claim with its points and day', () => {
    const r = opened();
    report(K.DefeatEnemy, 2);
    report(K.UserLogin);
    const coins = Number(UserData.Instance.getItem(1));
    const diamonds = Number(UserData.Instance.getItem(2));
    const finish = vi.spyOn(AnalyticsManager.prototype, 'reportSevenChallengeFinish');
    const credit = vi.spyOn(UserData.prototype, 'addItem');
    // Cleared after the progress reports so that the later event check sees only what claimAll
    // emits.
    r.rig.clear();
    r.seven.claimAll();
    expect(credit.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [1, 100],
      [2, 5],
    ]);
    expect(Number(UserData.Instance.getItem(1))).toBe(coins + 100);
    expect(Number(UserData.Instance.getItem(2))).toBe(diamonds + 5);
    // Points rise with each claim, from 0 before to 1 and then 2, while the finish day is the
    // quest's own day, 1 for both.
    expect(
      finish.mock.calls.map((c) => [c[0]['SevenChallenge_Points'], c[0]['SevenChallenge_FinishDay']]),
    ).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(r.rig.argsOf(E.SevenChallengeQuestStatusChange)).toEqual([[]]);
    startSevenRig({ now: localTime(2024, 3, 5, 22), restart: true });
    expect(quests().getFinishedQuestNum()).toBe(2);
  });

  it('claim all with nothing claimable pays and reports nothing but still announces', () => {
    const r = opened();
    const credit = vi.spyOn(UserData.prototype, 'addItem');
    r.seven.claimAll();
    expect(credit).not.toHaveBeenCalled();
    expect(r.rig.argsOf(E.SevenChallengeQuestStatusChange)).toHaveLength(1);
  });

  it('a reached chest pays once; a summon box chest gives its cards and not its amount', () => {
    const r = opened();
    report(K.UserLogin);
    expect(r.seven.claimChest(0)).toBeNull();
    quests().receive(sevenQuest(1, 2));
    const diamonds = Number(UserData.Instance.getItem(2));
    // An empty array means the chest was claimed but held no cards, whereas null means the claim
    // was refused.
    expect(r.seven.claimChest(0)).toEqual([]);
    expect(Number(UserData.Instance.getItem(2))).toBe(diamonds + 10);
    expect(r.seven.claimChest(0)).toBeNull();
    expect(r.rig.order(E.UnlockSevenChallenge)).toHaveLength(1);
    const cards = [{ type: 1, id: 6001 }];
    vi.spyOn(MgrUser.prototype, 'useItem').mockReturnValue(cards);
    // Statuses are set directly, without claiming. This has to come before the copies below, which
    // take over the Finish status: 2 quests and 8 copies give the points that reach chest 2.
    for (const id of quests().questDatas.keys()) quests().questDatas.get(id)!.status = S.Finish;
    for (let i = 0; i < 8; i++)
      quests().questDatas.set(90 + i, { ...quests().getData(sevenQuest(1, 1))!, id: 90 + i });
    expect(r.seven.claimChest(2)).toEqual(cards);
  });
});
