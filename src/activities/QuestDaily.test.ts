/*
 * Drives the daily quests through a day's life: progress by reported events, the 08:00 reset,
 * claims, rewarded videos, the list order and the badge counts. The table holds four daily rows
 * beside the chain rows, and the clock is set by hand, so a reset comes only when a test moves
 * time on and runs an update. Videos are stubbed, which lets a test choose the result and the
 * moment a video ends. Statuses are read back from the records, and refusals are also checked by
 * their log text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { QUEST_ACTIVE_ID as K } from '../framework/QuestActiveId';
import { QUEST_STATUS as S, QUEST_TYPE } from './QuestEnums';
import { formatLocalDateTime } from '../data/LocalDateTime';
import { UserData } from '../data/UserData';
import { GlobalEvent as E } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { LocalStorage } from '../framework/LocalStorage';
import { VideoStatus } from '../platform/AdsManager';
import {
  CHAIN,
  localTime,
  questRow,
  restartQuestRig,
  setClock,
  startQuestRig,
  stopQuestRig,
  type QuestRig,
} from '../../tests/support/questRig';
import { addAlerts } from '../../tests/support/alertRig';
import { videos } from '../../tests/support/videoStub';
import { MgrRed } from './MgrRed';
import type { QuestRow } from './QuestCfg';
import { QuestDaily } from './QuestDaily';
import { questSortKey } from './UIQuestRow';
import { captureLogsEachTest } from '../../tests/support/logCapture';

const logs = captureLogsEachTest();

afterEach(() => stopQuestRig());

const daily = (id: number, activeId: K, max: number, over: Partial<QuestRow> = {}): QuestRow =>
  questRow(QUEST_TYPE.Daily, id, activeId, max, over);

/** A login quest, a kill quest, a video quest and a quest counting claimed daily quests. */
const DAILY: Record<number, QuestRow> = {
  10001: daily(10001, K.UserLogin, 1),
  10002: daily(10002, K.DefeatEnemy, 3),
  10003: daily(10003, K.Summon, 1, { ad: true }),
  10004: daily(10004, K.DailyQuest, 1),
};
/**
 * The chain rows stay in the table, so the tests also show that only rows of the daily type get a
 * daily record.
 */
const QUESTS = { ...CHAIN, ...DAILY };
// Tuesday 5 March 2024.
const TUESDAY_NOON = localTime(2024, 3, 5, 12);

const start = (now = TUESDAY_NOON, saved?: Record<string, unknown>): QuestRig =>
  startQuestRig({ now, quests: QUESTS, saved });
const report = (kind: K, count = 1): void => gameEvents.emit(E.QuestBatchCommit, kind, count);
const status = (id: number) => QuestDaily.Instance.getData(id)?.status;
/**
 * The clock must move before the update runs, since the update compares the current time with the
 * stored reset time.
 */
const tick = (r: QuestRig, at: number): void => {
  setClock(r, at);
  r.quest.fixUpdate();
};

describe('daily quests', () => {
  it('a first start makes a counting record per daily row and writes nothing yet', () => {
    start();
    expect([...QuestDaily.Instance.questDatas.keys()]).toEqual([10001, 10002, 10003, 10004]);
    expect([...QuestDaily.Instance.questDatas.values()].every((d) => d.status === S.Job && d.cur === 0)).toBe(
      true,
    );
    // Loading only builds records in memory; the key appears with the first save, which a report
    // or a reset brings.
    expect(LocalStorage.getItem('user-daily-quest')).toBeNull();
  });

  it('a daily row added to the table after the first start gets its record at load', () => {
    // Only 10001 is in the save. It keeps its claimed state, while the load fills in the three
    // other rows as fresh records.
    start(TUESDAY_NOON, { 'user-daily-quest': { 10001: { id: 10001, cur: 1, status: S.Finish } } });
    expect(status(10001)).toBe(S.Finish);
    expect(QuestDaily.Instance.getData(10004)).toMatchObject({ status: S.Job, cur: 0 });
  });

  // The boundary is exclusive: at exactly 08:00 the claimed quest stays as it is, and one second
  // later it starts over. It then reads Complete rather than Job because the login is counted
  // again right after the reset, reaching its target of 1.
  it.each([
    ['07:59 does not reset', localTime(2024, 3, 6, 7, 59), S.Finish],
    ['08:00 itself does not reset', localTime(2024, 3, 6, 8), S.Finish],
    ['08:00:01 resets and the login counts at once', localTime(2024, 3, 6, 8, 0) + 1000, S.Complete],
  ])('the day after a claim, %s', (_name, at, expected) => {
    const r = start();
    report(K.UserLogin);
    expect(QuestDaily.Instance.receive(10001)).toBe(true);
    tick(r, at);
    expect(status(10001)).toBe(expected);
  });

  it('a start several days later resets once, then counts one login', () => {
    start();
    report(K.DefeatEnemy, 2);
    // Sets the due reset to 6 March 08:00, so the restart on 9 March at 20:00 comes after several
    // missed resets.
    LocalStorage.setItem('quest-daily-reset-time-key', formatLocalDateTime(localTime(2024, 3, 6, 8)));
    const r = restartQuestRig({ now: localTime(2024, 3, 9, 20), quests: QUESTS });
    expect(QuestDaily.Instance.getData(10002)?.cur).toBe(0);
    expect(status(10001)).toBe(S.Complete);
    // The records above show that the reset and the login took place, yet neither event is
    // recorded for a start. Whoever shows the quests after a start has to read the records.
    expect(r.rig.order(E.DailyQuestReset, E.DailyQuestStatusChange)).toEqual([]);
  });

  it('a claim counts the claimed-quests quest before it returns, pays once and refuses a second claim', () => {
    start();
    report(K.UserLogin);
    const diamonds = Number(UserData.Instance.getItem(2));
    expect(QuestDaily.Instance.receive(10001)).toBe(true);
    // The claim reports a daily quest done while it is still running, so 10004 goes from 0 to its
    // target of 1 with no update in between.
    expect(status(10004)).toBe(S.Complete);
    expect(Number(UserData.Instance.getItem(2))).toBe(diamonds + 50);
    expect(QuestDaily.Instance.receive(10001)).toBe(false);
    expect(logs.take(/./)).toEqual(['warn: 任务状态未达到完成 10001 status:Finish']);
    expect(Number(UserData.Instance.getItem(2))).toBe(diamonds + 50);
    // The claimed state is already in the save at this point, so a restart straight after the
    // claim could not pay again.
    expect(
      LocalStorage.getItem<Record<string, { status: number }>>('user-daily-quest')?.[10001]?.status,
    ).toBe(S.Finish);
  });

  it('a video quest waits for its video, which makes it claimable; a cancelled one changes nothing', async () => {
    start();
    report(K.Summon);
    // The target of 1 is reached, but the row has its ad flag set, so the quest stops at InAD
    // instead of Complete.
    expect(status(10003)).toBe(S.InAD);
    expect(QuestDaily.Instance.receive(10003)).toBe(false);
    expect(logs.take(/./)).toEqual(['warn: 任务状态未达到完成 10003 status:InAD']);
    const cancelled = videos(VideoStatus.Cancel);
    const first = QuestDaily.Instance.playAd(10003);
    await cancelled.end();
    expect(await first).toBe(false);
    expect(status(10003)).toBe(S.InAD);
    // The first stub is removed before the next is set up, so the first call read below belongs to
    // the second video.
    cancelled.spy.mockRestore();

    const watched = videos();
    const play = QuestDaily.Instance.playAd(10003);
    // The call can be read without waiting, because playAd runs up to the video request before its
    // first await.
    const shown = watched.spy.mock.calls[0]![0];
    expect(shown).toMatchObject({ OpenUi: 'AdQuest', AdsType: 'AdQuest' });
    // This callback is what makes the quest claimable. The promise only tells the caller how the
    // video ended and changes no status.
    shown.onSucceed?.();
    await watched.end();
    expect(await play).toBe(true);
    expect(status(10003)).toBe(S.Complete);
    expect(QuestDaily.Instance.receive(10003)).toBe(true);
  });

  it('a video that ends after the 08:00 reset does not complete the quest just reset', async () => {
    const r = start();
    report(K.Summon);
    const watched = videos();
    const play = QuestDaily.Instance.playAd(10003);
    tick(r, localTime(2024, 3, 6, 8, 1));
    expect(status(10003)).toBe(S.Job);
    // The success arrives when the quest is back in Job. Only a quest still in InAD is completed,
    // so the late callback does nothing.
    watched.spy.mock.calls[0]![0].onSucceed?.();
    await watched.end();
    // Awaited just so the call settles; its answer reports the video's result, not whether the
    // quest was completed.
    await play;
    expect(status(10003)).toBe(S.Job);
  });

  it('the video question taken away without a button answers no, and the quest still waits', async () => {
    const r = start();
    const ui = await addAlerts(r.rig.app);
    report(K.Summon);
    const asked = QuestDaily.Instance.requestAd(10003);
    r.rig.step();
    // Neither button is pressed, so only the alert's dismissed handler can answer. Without it the
    // promise would never settle and the await below would hang.
    ui.closeAll();
    expect(await asked).toBe(false);
    expect(status(10003)).toBe(S.InAD);
  });

  it('a video requested for a quest that is not waiting for one is refused', async () => {
    start();
    // Refused before any alert is opened, so this test needs no alert layer.
    expect(await QuestDaily.Instance.requestAd(10003)).toBe(false);
    expect(logs.take(/./)).toEqual(['error: 未达到可观看任务状态 10003 Job']);
  });

  it('lists claimable, then waiting for a video, in progress, then claimed', () => {
    const order = [
      [104, S.Finish],
      [101, S.Job],
      [103, S.Complete],
      [102, S.InAD],
    ] as const;
    // The order must come from the status, as sorting by id would put 101 first. With the formula
    // of QuestDaily.sortKey the keys are -29897 for 103, -19898 for 102, -9899 for 101 and 108 for
    // 104.
    const sorted = [...order].sort((a, b) => questSortKey(a[0], a[1]) - questSortKey(b[0], b[1]));
    expect(sorted.map((e) => e[0])).toEqual([103, 102, 101, 104]);
  });

  it('the badges count claimable quests, and videos only while nothing is claimable', () => {
    const r = start();
    const red = r.rig.app.addComponent(MgrRed);
    report(K.Summon);
    expect([red.calcAllDailyCount(), red.calcAllDailyAdCount()]).toEqual([0, 1]);
    report(K.UserLogin);
    // Quest 10003 still waits for its video here; its count drops to 0 only because 10001 has
    // become claimable.
    expect([red.calcAllDailyCount(), red.calcAllDailyAdCount()]).toEqual([1, 0]);
    // The three ids stand for a claimable quest, one still in progress and one that has no record.
    expect([red.calcDailyEnable(10001), red.calcDailyEnable(10002), red.calcDailyEnable(9)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
