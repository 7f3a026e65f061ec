/**
 * The daily quests, the battle pass, the seven-day challenge and the login calendar as a player meets
 * them, in a real browser: on a first start the calendar opens and day 1 is claimed; then, from a saved
 * game with these systems open, a daily quest is claimed, a pass quest fills the pass header's bar and
 * a level reward is claimed, and a challenge quest and the chest it reaches are claimed. Saves
 * screenshots of each window.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import {
  engineDoor,
  expectScreenshot,
  holdGameStill,
  openGamePage,
  waitStill,
  type DoorWindow,
  type GamePage,
} from './harness';

const chromiumPath = chromiumForTests();

const GAME = 'Canvas/game/Game';
const HUD = `${GAME}/world/UIHud`;
const TOP = 'Canvas/game/priority2';
const WEEK = `${TOP}/WeekRewardView/panel`;
const DAILY = `${TOP}/UIDailyQuestView/panel`;
const PASS = `${TOP}/UIPassView/panel`;
const SEVEN = `${TOP}/UISevenChallengeView/panel`;
const DAY = 86_400_000;

const open = (id: number): [string, { id: number; state: number }] => [String(id), { id, state: 1 }];
const quest = (id: number, cur: number, status: number) => [String(id), { id, cur, status }];

/** A returning player with the daily quests, the pass and the challenge open, each with a quest to claim. */
function saved(now: number): Record<string, unknown> {
  const d = new Date(now);
  const nextReset = new Date(d.getFullYear(), d.getMonth(), d.getDate() + (d.getHours() >= 8 ? 1 : 0), 8);
  const offset = -nextReset.getTimezoneOffset();
  const pad = (n: number) => String(Math.abs(n)).padStart(2, '0');
  const iso = (t: Date) =>
    `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}T${pad(t.getHours())}:00:00` +
    `${offset >= 0 ? '+' : '-'}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  const seasonEnd = new Date(now + 20 * DAY);
  seasonEnd.setHours(8);
  return {
    firstBegin: false,
    'user-currency': { '1': '1000', '2': '100' },
    'user-unlock-data': Object.fromEntries([703, 704, 705, 901].map(open)),
    'quest-sys-value': { '24': 1 },
    'quest-daily-reset-time-key': iso(nextReset),
    'user-daily-quest': Object.fromEntries([quest(10001, 1, 3), quest(10002, 40, 1), quest(10005, 10, 2)]),
    'user-pass-quest': Object.fromEntries([
      quest(30001, 100, 3),
      quest(30002, 0, 1),
      quest(30003, 1, 1),
      quest(30101, 3, 1),
      quest(30102, 0, 1),
    ]),
    'user-pass-weekquest-reset-time': iso(new Date(now + 5 * DAY)),
    'user-pass-datas': {
      passId: 1,
      level: 2,
      exp: 15,
      premium: false,
      active: true,
      resetTime: iso(seasonEnd),
      data: {},
    },
    'user-seven-chanllenge-open-time': d.toDateString(),
    'user-seven-Challenge-quest': Object.fromEntries([
      quest(40011, 1, 3),
      quest(40012, 100, 4),
      quest(40013, 5, 4),
      quest(40014, 2, 1),
    ]),
    weekReceiveDaysKay: 7,
  };
}

describe.skipIf(chromiumPath === undefined)('quests, the pass and the activities in Chromium', () => {
  let g: GamePage | null = null;
  afterAll(async () => {
    await g?.close();
  });

  const shown = (path: string, timeout = 15_000) =>
    g!.page.waitForFunction((p) => (window as DoorWindow).__engineTest?.find(p)?.active === true, path, {
      timeout,
    });
  const gone = (path: string, timeout = 15_000) =>
    g!.page.waitForFunction((p) => !((window as DoorWindow).__engineTest?.find(p)?.active ?? false), path, {
      timeout,
    });

  it('at the first start with its system open the login calendar opens and day 1 is claimed', async () => {
    // The calendar's system opens at the start-up sweep of a returning player (a new player's sweep
    // waits for the next start), so the page starts as a player back for a second start.
    g = await openGamePage(chromiumPath!, {
      withService: true,
      savedTable: { firstBegin: false, weekReceiveDaysKay: 0 },
    });
    const door = engineDoor(g.page);
    await shown(`${WEEK}/day1/receiveBtn`, 60_000);
    // The calendar is what is looked at: the fight behind it is paused, so it can settle.
    await holdGameStill(g.page);
    await waitStill(g.page);
    await expectScreenshot(g.page, 'week-reward');
    const coins = await door.text(`${GAME}/hud/coin/count`);
    await door.tap(`${WEEK}/day1/receiveBtn`);
    await gone(`${TOP}/WeekRewardView`);
    await g.page.waitForFunction(
      ([p, before]) => (window as DoorWindow).__engineTest?.text(p) !== before,
      [`${GAME}/hud/coin/count`, coins] as const,
      { timeout: 10_000 },
    );
    expect((await door.find(`${TOP}/WeekRewardView`))?.active ?? false).toBe(false);
    await g.close();
    g = null;
  }, 240_000);

  describe('from a saved game', () => {
    let door: ReturnType<typeof engineDoor>;
    beforeAll(async () => {
      g = await openGamePage(chromiumPath!, { withService: true, savedTable: saved(Date.now()) });
      door = engineDoor(g.page);
      await shown(`${HUD}/btnDailyQuest`, 60_000);
      // The windows are what is looked at: the fight behind them is paused, so they can settle.
      await holdGameStill(g.page);
    }, 240_000);

    it('claims a daily quest from its row', async () => {
      await door.tap(`${HUD}/btnDailyQuest`);
      const row = `${DAILY}/list/view/content/UIDailyQuestItem`;
      await shown(`${row}/btnReceived/redDot`);
      await waitStill(g!.page);
      await expectScreenshot(g!.page, 'daily-quests');
      await door.tap(`${row}/btnReceived`);
      await shown(`${DAILY}/list/view/content/UIDailyQuestItem/btnAd`);
      await door.tap(`${DAILY}/btnClose`);
      await gone(`${TOP}/UIDailyQuestView`);
    });

    it('claims a pass quest, the header bar fills to the next level, and a level reward is claimed', async () => {
      await door.tap(`${HUD}/btnPass`);
      await door.waitText(`${PASS}/levelCircle/level`, '2', 15_000);
      await waitStill(g!.page);
      await expectScreenshot(g!.page, 'pass-rewards');
      const cell = `${PASS}/pageView/view/content/rewards/list/view/content/level2/normal`;
      await shown(`${cell}/light`);
      await door.tap(cell);
      await shown(`${cell}/received`);
      await door.tap(`${PASS}/tabs/toggle2`);
      const row = `${PASS}/pageView/view/content/quests/list/view/content/UIPassQuestItem`;
      await shown(`${row}/complete`);
      await door.tap(row);
      await door.waitText(`${PASS}/levelCircle/level`, '3', 10_000);
      await door.waitText(`${PASS}/progressBar/progressText`, '15/20', 10_000);
      await waitStill(g!.page);
      await expectScreenshot(g!.page, 'pass-quests');
      await door.tap(`${PASS}/btnClose`);
      await gone(`${TOP}/UIPassView`);
    });

    it('claims a challenge quest and the chest it reaches', async () => {
      await door.tap(`${HUD}/btnSevenChallenge`);
      const row = `${SEVEN}/pageView/view/content/day1/list/view/content/UISevenChallengeItem`;
      await shown(`${row}/btnReceived/redDot`);
      await waitStill(g!.page);
      await expectScreenshot(g!.page, 'seven-challenge');
      await door.tap(`${row}/btnReceived`);
      const chest = `${SEVEN}/chests/chest0`;
      await shown(`${chest}/skin`);
      await door.tap(`${chest}/icon`);
      await shown(`${chest}/status`);
      await gone(`${chest}/skin`);
    });
  });
});
