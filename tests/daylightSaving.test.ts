/**
 * The seven-day challenge and the login calendar count calendar days, also across a change of the
 * clocks: in Berlin the last Sunday of March has 23 hours and the last Sunday of October 25, so a day
 * counted as 24 hours would come an hour early or late around them.
 *
 * The zone is switched for these tests and put back after them. A worker thread keeps the zone its
 * process started with, whatever it sets; there the tests run in a process of their own.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { UNLOCKSYS_ID } from '../src/framework/UnlockSysId';
import { WeekMgr } from '../src/activities/WeekMgr';
import { MgrUser } from '../src/data/MgrUser';
import { MgrUi } from '../src/ui/MgrUi';
import { localTime, setClock, stopQuestRig } from './support/questRig';
import { startSevenRig } from './support/sevenRig';
import { PlayerTestRig } from './support/PlayerTestRig';

const ZONE = 'Europe/Berlin';
const ROOT = join(import.meta.dirname, '..');

/** Whether setting the zone takes effect here: true in a process of its own, false in a worker thread. */
function zoneTakes(): boolean {
  const before = process.env.TZ;
  process.env.TZ = ZONE;
  // Noon of the last Saturday of March is an hour ahead of UTC, of the next day two.
  const takes =
    new Date(2024, 2, 30, 12).getTimezoneOffset() === -60 &&
    new Date(2024, 2, 31, 12).getTimezoneOffset() === -120;
  restoreZone(before);
  return takes;
}

function restoreZone(before: string | undefined): void {
  if (before === undefined) delete process.env.TZ;
  else process.env.TZ = before;
}

const here = zoneTakes();

/** A local time written as [year, month, day, hour, minute], read once the zone is set. */
type When = readonly [number, number, number, number, number];
const at = ([year, month, day, hour, minute]: When): number => localTime(year, month, day, hour, minute);

function withoutColour(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const { FORCE_COLOR: _, ...rest } = env;
  return rest;
}

describe.skipIf(here)('the calendar days across a change of the clocks', () => {
  it('are counted in a process of its own', () => {
    const run = spawnSync(
      process.execPath,
      [join(ROOT, 'node_modules/vitest/vitest.mjs'), 'run', '--pool=forks', 'tests/daylightSaving.test.ts'],
      { cwd: ROOT, encoding: 'utf8', env: { ...withoutColour(process.env), NO_COLOR: '1' } },
    );
    expect(run.status, `${run.stdout}\n${run.stderr}`).toBe(0);
    expect(run.stdout).toMatch(/Tests +\d+ passed/);
  }, 180_000);
});

describe.runIf(here)('in Berlin, across a change of the clocks', () => {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = ZONE;
  });
  afterAll(() => restoreZone(before));
  afterEach(() => {
    vi.restoreAllMocks();
    MgrUi.Instance = null;
    stopQuestRig();
  });

  // [what, when the challenge opened (year, month, day, hour, minute), the time asked, the challenge day]
  it.each([
    ['the eve of the short day', [2024, 3, 30, 21, 0], [2024, 3, 30, 23, 59], 1],
    ['the short day, late', [2024, 3, 30, 21, 0], [2024, 3, 31, 23, 30], 2],
    ['the midnight after the short day', [2024, 3, 30, 21, 0], [2024, 4, 1, 0, 0], 3],
    ['the long day, late', [2024, 10, 26, 21, 0], [2024, 10, 27, 23, 30], 2],
    ['the midnight after the long day', [2024, 10, 26, 21, 0], [2024, 10, 28, 0, 0], 3],
    ['the 29th day, past the spring change', [2024, 3, 5, 21, 0], [2024, 4, 2, 0, 0], 29],
  ] as const)('the challenge day on %s', (_, opened, asked, day) => {
    const r = startSevenRig({ now: at(opened) });
    expect(r.seven.showButton()).toBe(true);
    setClock(r, at(asked));
    expect(r.seven.getSevenChallengeDay()).toBe(day);
  });

  // [what, last claim (year, month, day, hour, minute), now, whether today can be claimed]
  it.each([
    [
      'the short day: claimed after midnight, asked before the next',
      [2024, 3, 31, 0, 30],
      [2024, 3, 31, 23, 45],
      false,
    ],
    ['the midnight after the short day, not 24 hours on', [2024, 3, 31, 0, 30], [2024, 4, 1, 0, 5], true],
    [
      'the long day: claimed after midnight, asked 24 hours on',
      [2024, 10, 27, 0, 10],
      [2024, 10, 27, 23, 50],
      false,
    ],
    ['the midnight after the long day', [2024, 10, 27, 0, 10], [2024, 10, 28, 0, 5], true],
  ] as const)('the login calendar on %s', (_, claimed, now, claimable) => {
    const time = at(now);
    const rig = PlayerTestRig.start({
      now: time,
      saved: { weekReceiveDaysKay: 1, weekReceiveDate: String(at(claimed)) },
    });
    setClock(rig, time);
    const isUnlock = MgrUser.prototype.isUnlock;
    vi.spyOn(MgrUser.prototype, 'isUnlock').mockImplementation(function (this: MgrUser, id: number) {
      return id === UNLOCKSYS_ID.Sign || isUnlock.call(this, id);
    });
    const queued = vi.fn();
    MgrUi.Instance = { addViewAsyncQueue: queued } as unknown as MgrUi;
    WeekMgr.Instance.OpenWeekDialog();
    expect(queued).toHaveBeenCalledTimes(claimable ? 1 : 0);
    expect(WeekMgr.Instance.SignToDay()).toBe(claimable);
    expect(WeekMgr.Instance.getSignDays()).toBe(claimable ? 2 : 1);
  });
});
