/**
 * The boss page and the key modes in a real browser, from a saved game of a strong player with Boss
 * Rush, Gold Rush and Cave Rush open: the battle page of the bottom menu, a difficulty stepped down,
 * Boss Rush entered with a key under the overlay with the title's waves and countdown, a run-away back
 * to the page with the key kept, Gold Rush and Cave Rush won with their reward popups received, and the
 * versus intro before the next boss of the normal level. Saves screenshots of the page, the run, a
 * reward popup and the intro.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import {
  engineDoor,
  expectScreenshot,
  holdFrames,
  openGamePage,
  runClockUntilActive,
  waitActive,
  waitAtRest,
  waitUntil,
  type DoorWindow,
  type GamePage,
} from './harness';
import { BOSS_LIST, BOSS_PAGE, openBossEntry } from './gameSteps';

const chromiumPath = chromiumForTests();

const GAME = 'Canvas/game/Game';
const PAGE = BOSS_PAGE;
const LIST = BOSS_LIST;
const MASK = 'Canvas/game/priority2/UIBossLevelMask';
const REWARD = 'Canvas/game/priority2/UIBossLevelRewardView/panel';
const TITLE = `${GAME}/world/battleTitle`;
const TIP = 'Canvas/game/priority0/UIBossBattleTip';

const open = (id: number): [string, { id: number; state: number }] => [String(id), { id, state: 1 }];
const stat = (level: number) => ({ level, totalCost: '0' });

/** A strong returning player: the three key modes open, Boss Rush at difficulty 3 of 3, two keys of each. */
const SAVE = {
  firstBegin: false,
  bossWeakGuide: 1,
  'user-unlock-data': Object.fromEntries([201, 202, 203].map(open)),
  user_prop_1: stat(4000),
  user_prop_2: stat(4000),
  'user-curr-difficulty': { 1: 3 },
  'user-max-difficulty': { 1: 3 },
};

describe.skipIf(chromiumPath === undefined)('the boss page and the key modes in Chromium', () => {
  let g: GamePage;
  let door: ReturnType<typeof engineDoor>;
  /** The battle's black cover has faded out: the mode's scene is fully shown. */
  const unveiled = () =>
    g.page.waitForFunction(
      (p) => (window as DoorWindow).__engineTest?.find(p)?.opacity === 0,
      `${GAME}/world/black`,
      { timeout: 30_000 },
    );
  // A busy machine draws fewer frames: runs that last some battle seconds get room.
  const active = (path: string, on = true, timeout = 45_000) => waitActive(g.page, path, on, timeout);
  /** The page's slide or the popup's pop-in has ended. */
  const rest = (path: string) => waitAtRest(g.page, path);

  beforeAll(async () => {
    // The page clock drives the runs, so the test runs them on rather than waiting them out.
    g = await openGamePage(chromiumPath!, {
      withService: true,
      savedTable: SAVE,
      prepare: (p) => p.clock.install(),
    });
    door = engineDoor(g.page);
    await active(`${GAME}/menu/toggle3`, true, 60_000);
  }, 180_000);

  afterAll(async () => {
    await g?.close();
  });

  it('steps a difficulty and enters Boss Rush under the overlay, then runs away back to the page', async () => {
    await openBossEntry(g.page, `${LIST}/bossRush`);
    expect(await door.text(`${LIST}/bossRush/reward`)).toBe('530');
    expect(await door.find(`${LIST}/caveRush/lock`)).toMatchObject({ active: false });
    expect(await door.find(`${LIST}/dwarvenKing/lock`)).toMatchObject({ active: true });
    await door.tap(`${LIST}/bossRush/btnSub`);
    await door.waitText(`${LIST}/bossRush/reward`, '520');
    // The difficulty's caption takes its new number in the frame after the step, the reward at once.
    await waitUntil(
      g.page,
      (p) => /2/.test((window as DoorWindow).__engineTest?.text(p) ?? ''),
      `${LIST}/bossRush/difficulty`,
    );
    await expectScreenshot(g.page, 'bossPage');

    await door.tap(`${LIST}/bossRush/btnEnter`);
    await active(MASK);
    await active(`${TITLE}/bossRushTitle`);
    await door.waitText(`${TITLE}/bossRushTitle/progress`, '1/5', 10_000);
    // The run's clock starts once the scene is shown and counts down from a minute.
    await unveiled();
    await g.page.waitForFunction(
      (p) => /^00:[0-5]\d$/.test((window as DoorWindow).__engineTest?.text(p) ?? ''),
      `${TITLE}/bossRushTitle/cdTime`,
      { timeout: 20_000 },
    );
    await expectScreenshot(g.page, 'bossRush-run');

    await door.tap(`${MASK}/btnRunAway`);
    await active(MASK, false);
    await active(PAGE);
    expect(await door.text(`${PAGE}/keys/key4/count`)).toBe('2');
    expect(g.errors).toEqual([]);
  }, 120_000);

  it('wins Gold Rush and Cave Rush and receives their rewards', async () => {
    await active(`${LIST}/goldRush/btnEnter`);
    await rest(PAGE);
    await door.tap(`${LIST}/goldRush/btnEnter`);
    await active(`${TITLE}/goldRushTitle`);
    await runClockUntilActive(g.page, `${REWARD}/buttons/btnReceive`);
    await rest(REWARD);
    expect(await door.text(`${REWARD}/cell/count`)).toBe('2.4A');
    await expectScreenshot(g.page, 'goldRush-reward');
    await door.tap(`${REWARD}/buttons/btnReceive`);
    await active(`${REWARD}/buttons/btnReceive`, false);

    // The whole list stands on a phone's screen: Cave Rush fourth, under the locked Dwarven King.
    await active(PAGE);
    await rest(PAGE);
    await door.tap(`${LIST}/caveRush/btnEnter`);
    await active(`${TITLE}/caveRushTitle`);
    await runClockUntilActive(g.page, `${REWARD}/buttons/btnReceive`);
    expect(await door.text(`${REWARD}/cell/count`)).toBe('60');
    await rest(REWARD);
    await door.tap(`${REWARD}/buttons/btnReceive`);
    await active(`${REWARD}/buttons/btnReceive`, false);
    expect(g.errors).toEqual([]);
  }, 120_000);

  it('plays the versus intro before the next boss of the normal level', async () => {
    await door.tap(`${PAGE}/titleBar/btnClose`);
    // The intro lasts about a second: the clock runs on in short steps.
    await runClockUntilActive(g.page, `${TIP}/vsNode`, { step: 200 });
    // The figures have slid in and the mark has popped: the frames are held there for the picture, as
    // the intro stands still for less than a second before it leaves.
    await waitAtRest(
      g.page,
      ['leftSp', 'rightSp', 'vsNode'].map((part) => `${TIP}/${part}`),
      2,
    );
    const release = await holdFrames(g.page);
    try {
      await expectScreenshot(g.page, 'bossVersus');
    } finally {
      await release();
    }
    await active(TIP, false, 10_000);
    expect(g.errors).toEqual([]);
  }, 120_000);
});
