/*
 * Drives the login calendar through saved progress, an adjustable clock and a stubbed dialog
 * queue, and checks when the dialog is queued, when the caller is called back instead, and when a
 * claim counts. Each test begins with start(), which puts these in place before the calendar first
 * reads its saves on an open or a claim. Results are read from day states, stored values and the
 * call counts of two mocks. The unlock switch and the UI instance are shared by the whole module,
 * so they are reset after each test.
 */
import { captureLogs, type LogCapture } from '../../tests/support/logCapture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { MgrUser } from '../data/MgrUser';
import { LocalStorage } from '../framework/LocalStorage';
import { MgrUi } from '../ui/MgrUi';
import { PlayerTestRig, loadRows } from '../../tests/support/PlayerTestRig';
import { localTime, setClock } from '../../tests/support/questRig';
import { SevenLoginCfg } from './SevenLoginCfg';
import { WeekMgr, WeekRewardState as W } from './WeekMgr';

/** The complaints the tests provoke, each taken by its test; any other fails the test. */
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Noon keeps a step of DAY well inside the neighbouring calendar day.
 */
const TODAY = localTime(2024, 3, 5, 12);
const DAY = 86_400_000;
let signUnlocked = true;

function start(
  saved: Record<string, unknown> = {},
  now = TODAY,
): { rig: PlayerTestRig; queued: ReturnType<typeof vi.fn> } {
  const rig = PlayerTestRig.start({ now, saved });
  setClock(rig, now);
  const days: Record<string, object> = {};
  // The counts encode the day, so a reward from the wrong row shows: day 3 gives 300 and 30. The
  // ids mix a number and a text on purpose, for the last test.
  for (let d = 1; d <= 7; d++) days[d] = { id: d, name: [1, '2'], count: [100 * d, 10 * d] };
  loadRows(SevenLoginCfg.Instance, days);
  const isUnlock = MgrUser.prototype.isUnlock;
  // The switch is read at each call, so a test can unlock the calendar after start() has run.
  vi.spyOn(MgrUser.prototype, 'isUnlock').mockImplementation(function (this: MgrUser, id: number) {
    return id === UNLOCKSYS_ID.Sign ? signUnlocked : isUnlock.call(this, id);
  });
  const queued = vi.fn();
  // The stub records the request but never runs its node callback. No dialog exists to close, so a
  // counted done() call comes from the calendar's immediate path.
  MgrUi.Instance = { addViewAsyncQueue: queued } as unknown as MgrUi;
  return { rig, queued };
}

afterEach(() => {
  vi.restoreAllMocks();
  MgrUi.Instance = null;
  signUnlocked = true;
  PlayerTestRig.stop();
});

/**
 * GetReceiveState does not load the saves itself, so open the dialog or claim before calling this.
 */
const states = () => [1, 2, 3, 4, 5, 6, 7].map((d) => WeekMgr.Instance.GetReceiveState(d));

describe('the login calendar', () => {
  it('locked at a first run: the callback runs at once; once unlocked, it opens with day 1 claimable', () => {
    signUnlocked = false;
    const { queued } = start();
    const done = vi.fn();
    WeekMgr.Instance.OpenWeekDialog(done);
    expect([done.mock.calls.length, queued.mock.calls.length]).toEqual([1, 0]);
    // The locked attempt returned before isOpened was set, so the same run can still open the
    // dialog.
    signUnlocked = true;
    WeekMgr.Instance.OpenWeekDialog(() => undefined);
    expect(queued).toHaveBeenCalledTimes(1);
    expect(states()[0]).toBe(W.Complete);
    expect(LocalStorage.getItem('weekReceiveDaysKay')).toBe(0);
    expect(LocalStorage.getItem('weekReceiveDate')).toBe('');
    expect(logs.take(/./)).toEqual(['log: 签到未解锁']);
  });

  it('claimed day 3 yesterday: day 4 can be claimed today, days after it not yet', () => {
    // The count is saved as text and must be read as a number: 3 + 1 makes day 4 claimable, while
    // '3' + 1 would give '31' and match no day.
    const { queued } = start({ weekReceiveDaysKay: '3', weekReceiveDate: String(TODAY - DAY) });
    WeekMgr.Instance.OpenWeekDialog();
    expect(queued).toHaveBeenCalledTimes(1);
    expect(states()).toEqual([
      W.Received,
      W.Received,
      W.Received,
      W.Complete,
      W.NotComplete,
      W.NotComplete,
      W.NotComplete,
    ]);
  });

  it('opens at most once a run, and not at all once today was claimed', () => {
    const { queued } = start({ weekReceiveDaysKay: 2, weekReceiveDate: String(TODAY - 3 * DAY) });
    WeekMgr.Instance.OpenWeekDialog();
    WeekMgr.Instance.OpenWeekDialog();
    expect(queued).toHaveBeenCalledTimes(1);
    // The claim was made at 00:01 and it is now 12:00, the same calendar day.
    const later = start({ weekReceiveDaysKay: 2, weekReceiveDate: String(localTime(2024, 3, 5, 0, 1)) });
    const done = vi.fn();
    WeekMgr.Instance.OpenWeekDialog(done);
    expect([done.mock.calls.length, later.queued.mock.calls.length]).toEqual([1, 0]);
  });

  it('a second claim on the same calendar day is refused; the next day takes the next reward', () => {
    const { rig } = start();
    expect(WeekMgr.Instance.SignToDay()).toBe(true);
    expect(WeekMgr.Instance.SignToDay()).toBe(false);
    expect(WeekMgr.Instance.getSignDays()).toBe(1);
    // Midnight is just twelve hours after the first claim: the calendar date decides, not 24
    // elapsed hours.
    setClock(rig, localTime(2024, 3, 6, 0, 0));
    expect(WeekMgr.Instance.SignToDay()).toBe(true);
    expect(LocalStorage.getItem('weekReceiveDaysKay')).toBe(2);
    expect(LocalStorage.getItem('weekReceiveDate')).toBe(String(localTime(2024, 3, 6)));
  });

  it('with the clock set back a day after a claim, the dialog stays shut and no claim is taken', () => {
    const { rig } = start();
    expect(WeekMgr.Instance.SignToDay()).toBe(true);
    // The saved claim now lies in the future, so it is capped to the present and counts as made
    // today.
    setClock(rig, TODAY - DAY);
    expect(WeekMgr.Instance.SignToDay()).toBe(false);
    const back = start({ weekReceiveDaysKay: 1, weekReceiveDate: String(TODAY) }, TODAY - DAY);
    const done = vi.fn();
    WeekMgr.Instance.OpenWeekDialog(done);
    expect([done.mock.calls.length, back.queued.mock.calls.length]).toEqual([1, 0]);
    expect(WeekMgr.Instance.SignToDay()).toBe(false);
    // The clock back where it was: that day was claimed already; the day after takes the next reward.
    setClock(back.rig, TODAY);
    expect(WeekMgr.Instance.SignToDay()).toBe(false);
    setClock(back.rig, TODAY + DAY);
    // The saved time was never overwritten by the refused claims, so it is now one day old and day
    // 2 is taken.
    expect(WeekMgr.Instance.SignToDay()).toBe(true);
    expect(WeekMgr.Instance.getSignDays()).toBe(2);
  });

  it('after the seventh claim the calendar only calls back', () => {
    // The last claim is five days old, so the date blocks nothing here; the count of 7 alone stops
    // the dialog and the claim.
    const { queued } = start({ weekReceiveDaysKay: 7, weekReceiveDate: String(TODAY - 5 * DAY) });
    const done = vi.fn();
    WeekMgr.Instance.OpenWeekDialog(done);
    expect([done.mock.calls.length, queued.mock.calls.length]).toEqual([1, 0]);
    expect(WeekMgr.Instance.SignToDay()).toBe(false);
  });

  it('reads a day row whose ids are written as text as numbers', () => {
    start();
    expect(SevenLoginCfg.Instance.itemsOf(2)).toEqual([
      { id: 1, count: 200 },
      { id: 2, count: 20 },
    ]);
  });
});
