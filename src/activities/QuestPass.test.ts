/*
 * Checks the pass quests, which hold a drawn set of daily quests and a drawn set of weekly ones,
 * each renewed on its own schedule. Tests start the pass rig at a chosen time, report progress by
 * events, then move the clock and run an update to bring on a renewal. Weekly quests renew on a
 * Monday at 08:00, and much of the code is about which Monday that is and what happens when the
 * clock moves backwards. The rest covers the draw, premium-only claims, pass experience and
 * restarts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CYCLE_TYPE } from '../economy/ShopEnums';
import { QUEST_ACTIVE_ID as K } from '../framework/QuestActiveId';
import { QUEST_STATUS as S, QUEST_TYPE } from './QuestEnums';
import { UserData } from '../data/UserData';
import { GlobalEvent as E } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { PASS_PRICE, startPassRig, type PassRig } from '../../tests/support/passRig';
import { localTime, questRow, setClock, stopQuestRig } from '../../tests/support/questRig';
import { videos } from '../../tests/support/videoStub';
import { MgrRed } from './MgrRed';
import type { QuestRow } from './QuestCfg';
import { QuestPass } from './QuestPass';
import { captureLogsEachTest } from '../../tests/support/logCapture';

const logs = captureLogsEachTest();

afterEach(() => stopQuestRig());

const report = (kind: K, count = 1): void => gameEvents.emit(E.QuestBatchCommit, kind, count);
const quests = () => QuestPass.Instance;
const start = (now: number, over?: Record<number, QuestRow>): PassRig => startPassRig({ now, quests: over });
const tick = (r: PassRig, at: number): void => {
  setClock(r, at);
  r.quest.fixUpdate();
};

describe('the pass quests', () => {
  // The renewal is not simply the next Monday. From Wednesday 6 or Saturday 9 March it falls on
  // the 11th, but a start on Sunday the 10th or early on Monday the 11th skips the Monday about to
  // come and gives the 18th.
  it.each([
    ['a Wednesday', localTime(2024, 3, 6, 12), localTime(2024, 3, 11, 8)],
    ['a Saturday', localTime(2024, 3, 9, 23), localTime(2024, 3, 11, 8)],
    ['a Sunday', localTime(2024, 3, 10, 12), localTime(2024, 3, 18, 8)],
    ['a Monday before 08:00', localTime(2024, 3, 11, 7), localTime(2024, 3, 18, 8)],
  ])(
    'a first start on %s draws three daily and two weekly quests, renewed weekly on %#',
    (_n, now, reset) => {
      start(now);
      expect(quests().dailyQuests).toHaveLength(3);
      // Sorted because the order of the draw does not matter here. The default sort compares
      // numbers as text, which works as the ids have the same number of digits.
      expect(quests().weekQuests.sort()).toEqual([30101, 30102]);
      expect(quests().resetWeeklyQuestTime).toBe(reset);
    },
  );

  it('drawn on a Sunday, the Monday in between renews only the daily quests, the next one both', () => {
    const r = start(localTime(2024, 3, 10, 12));
    report(K.ClearStage);
    expect(quests().getData(30101)?.status).toBe(S.Complete);
    tick(r, localTime(2024, 3, 11, 8, 1));
    // The 11th has passed, but the weekly renewal is due on the 18th, so the completed quest is
    // still there to claim.
    expect(quests().getData(30101)?.status).toBe(S.Complete);
    tick(r, localTime(2024, 3, 18, 8) + 1000);
    expect(quests().getData(30101)?.status).toBe(S.Job);
    expect(quests().resetWeeklyQuestTime).toBe(localTime(2024, 3, 25, 8));
  });

  it('the reset at Monday 08:00:01 renews the daily quests, then the weekly ones, announced once', () => {
    const r = start(localTime(2024, 3, 6, 12));
    report(K.DefeatEnemy, 2);
    report(K.ClearStage);
    // One update jumps from Wednesday to Monday, past several daily resets. They come down to a
    // single renewal, with daily and weekly quests sharing one event.
    tick(r, localTime(2024, 3, 11, 8) + 1000);
    expect(quests().getData(30001)?.cur).toBe(0);
    expect(quests().getData(30101)?.status).toBe(S.Job);
    expect(r.rig.order(E.PassQuestReset)).toHaveLength(1);
  });

  it('a premium-only quest counts 0 and is refused until premium, then counts and pays', async () => {
    const r = start(localTime(2024, 3, 6, 12));
    const red = r.rig.app.addComponent(MgrRed);
    report(K.WatchAds);
    // Progress does not depend on premium: the quest completes, and only its claim and its badge
    // are held back.
    expect(quests().getData(30102)?.status).toBe(S.Complete);
    expect(red.calcQuestPassCount()).toBe(0);
    expect(quests().receive(30102)).toBe(false);
    expect(logs.take(/./)).toEqual(['warn: 任务未达到领取条件 30102']);
    const v = videos();
    // Premium takes as many watched videos as its price, so each round makes a new request, and
    // the latest call on the stub is the one to finish.
    for (let i = 0; i < PASS_PRICE; i++) {
      const done = r.pass.requestActivePremium();
      v.spy.mock.calls.at(-1)![0].onSucceed?.();
      await v.end();
      await done;
    }
    // No new progress was reported by the test; the quest completed earlier is counted now that
    // premium is active.
    expect(red.calcQuestPassCount()).toBe(1);
    const diamonds = Number(UserData.Instance.getItem(2));
    expect(quests().receive(30102)).toBe(true);
    expect(Number(UserData.Instance.getItem(2))).toBe(diamonds + 100);
  });

  it('claiming a quest of 30 pass experience raises the pass, not the wallet', () => {
    const r = start(localTime(2024, 3, 6, 12));
    report(K.UserLogin);
    // The whole wallet is compared as text, so a change to any item would show, not just one to
    // diamonds. It is taken after the report, which leaves the claim as the only step between.
    const wallet = JSON.stringify(UserData.Instance.items);
    expect(quests().receive(30002)).toBe(true);
    expect([r.pass.level, r.pass.exp]).toEqual([1, 10]);
    expect(JSON.stringify(UserData.Instance.items)).toBe(wallet);
  });

  it.each([
    ['seven weekly rows give two distinct ones', 7, 2],
    ['two weekly rows are both taken in table order', 2, 2],
    ['one weekly row is all there is', 1, 1],
  ])('%s', (_name, rows, drawn) => {
    const weekly: Record<number, QuestRow> = {};
    for (let i = 0; i < 7; i++) weekly[30101 + i] = questRow(QUEST_TYPE.Pass, 30101 + i, K.ClearStage, 1, {});
    // The first rows keep the weekly cycle and the others get 0, which takes them out of the draw.
    // The index matches the id order because integer-like keys are listed in ascending order.
    const table = Object.fromEntries(
      Object.entries(weekly).map(([id, row], i) => [
        id,
        { ...row, updateCycle: i < rows ? CYCLE_TYPE.Weekly : 0 },
      ]),
    );
    start(localTime(2024, 3, 6, 12), {
      ...table,
      30102: { ...table[30102]!, updateCycle: rows >= 2 ? 2 : 0 },
    });
    const ids = quests().weekQuests;
    // A quest drawn twice would count once in the set, so two ids here means two different quests.
    expect(new Set(ids).size).toBe(drawn);
    // With no more rows than places there is nothing to choose, so the ids come in table order:
    // both for two rows, only 30101 for one.
    if (rows <= 2) expect(ids).toEqual([30101, 30102].slice(0, rows));
  });

  it.each([
    ['at a start', true],
    ['in play', false],
  ])(
    'a weekly renewal weeks ahead of a clock set back is pulled back to the next Monday 08:00 %s',
    (_n, restart) => {
      const r = start(localTime(2024, 3, 27, 12));
      report(K.ClearStage);
      expect(quests().resetWeeklyQuestTime).toBe(localTime(2024, 4, 1, 8));
      const back = localTime(2024, 3, 6, 12);
      // Either the game starts again from its save at the earlier time, or the same run goes on;
      // both must correct the renewal time.
      const now = restart ? startPassRig({ now: back, restart: true }) : r;
      tick(now, back);
      // The daily resets before that Monday leave the weekly quests as they are.
      tick(now, localTime(2024, 3, 9, 12));
      // Left at 1 April, the renewal would be more than three weeks away from 6 March. Pulling it
      // back moves only the time, and the finished quest keeps its state until the 11th.
      expect(quests().resetWeeklyQuestTime).toBe(localTime(2024, 3, 11, 8));
      expect(quests().getData(30101)?.status).toBe(S.Complete);
      tick(now, localTime(2024, 3, 11, 8) + 1000);
      expect(quests().getData(30101)?.status).toBe(S.Job);
      expect(quests().resetWeeklyQuestTime).toBe(localTime(2024, 3, 18, 8));
    },
  );

  it('the drawn quests and their progress survive a restart', () => {
    start(localTime(2024, 3, 6, 12));
    report(K.DefeatEnemy);
    // Copied before sorting, so the live list keeps its order and the snapshot cannot change with
    // it.
    const before = [...quests().dailyQuests].sort();
    // One hour later on the same day no reset is due, so any difference could only come from
    // saving or loading.
    startPassRig({ now: localTime(2024, 3, 6, 13), restart: true });
    expect([...quests().dailyQuests].sort()).toEqual(before);
    expect(quests().getData(30001)?.cur).toBe(1);
  });
});
