/**
 * A whole Dwarven King run in a real browser, from a saved game of a strong player with the mode open,
 * one key and double speed running: the boss page's entry with no record yet, the run entered, the
 * title's damage level and total rising while the hero strikes, the time running out, the result view
 * with the best damage and its reward cells, and after its OK the entry showing the new record. Saves
 * screenshots of the title during the run and of the result view and compares them with their references.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import {
  engineDoor,
  expectScreenshot,
  holdGameStill,
  openGamePage,
  runClockUntilActive,
  waitActive,
  waitFrames,
  type DoorWindow,
  type GamePage,
} from './harness';
import { BOSS_LIST, openBossEntry } from './gameSteps';

const chromiumPath = chromiumForTests();

const GAME = 'Canvas/game/Game';
const ENTRY = `${BOSS_LIST}/dwarvenKing`;
const TITLE = `${GAME}/world/battleTitle/dwarvenKingTitle`;
const RESULT = 'Canvas/game/priority2/UIDwarvenKingReward/panel';
const TOAST = 'App/ToastView';
const CELL = `${RESULT}/list/view/content/UIDwarvenKingRewardItem`;

const open = (id: number): [string, { id: number; state: number }] => [String(id), { id, state: 1 }];
const stat = (level: number) => ({ level, totalCost: '0' });

/** A strong player with the modes open, one Dwarven King key, the boss hint shown, double speed on. */
const SAVE = {
  firstBegin: false,
  bossWeakGuide: 1,
  'user-unlock-data': Object.fromEntries([201, 202, 203, 204].map(open)),
  'user-currency': { '7': '1' },
  user_prop_1: stat(4000),
  user_prop_2: stat(4000),
  'game-double-speed-lasttime': 900,
};

describe.skipIf(chromiumPath === undefined)('a Dwarven King run in Chromium', () => {
  let g: GamePage;
  let door: ReturnType<typeof engineDoor>;
  // A busy machine draws fewer frames: the run's battle seconds get room.
  const active = (path: string, on = true, timeout = 45_000) => waitActive(g.page, path, on, timeout);
  /** Waits until the label's text, read as a number, is at least the figure; answers the text. */
  const atLeast = async (path: string, figure: number, timeout = 45_000) => {
    await g.page.waitForFunction(
      ([p, n]) => parseFloat((window as DoorWindow).__engineTest?.text(p as string) ?? '') >= (n as number),
      [path, figure] as const,
      { timeout, polling: 100 },
    );
    return door.text(path);
  };

  beforeAll(async () => {
    // The page clock drives the run, so the test runs its minute on rather than waiting it out.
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

  it('enters from the boss page, and the title counts the damage and its levels', async () => {
    await openBossEntry(g.page, ENTRY);
    expect(await door.find(`${ENTRY}/lock`)).toMatchObject({ active: false });
    await door.waitText(`${ENTRY}/damageRecord`, '最高纪录：0');
    await door.tap(`${ENTRY}/btnEnter`);
    await active(TITLE);
    expect(await door.text(`${TITLE}/level`)).toBe('1');
    // Every hit adds to the total, and the total passes the damage levels.
    await g.page.waitForFunction(
      (p) => ((window as DoorWindow).__engineTest?.text(p) ?? '') !== '',
      `${TITLE}/progress`,
      { timeout: 45_000 },
    );
    const first = await door.text(`${TITLE}/progress`);
    await atLeast(`${TITLE}/level`, 2);
    await g.page.waitForFunction(
      ([p, before]) => ((window as DoorWindow).__engineTest?.text(p as string) ?? before) !== before,
      [`${TITLE}/progress`, first] as const,
      { timeout: 45_000 },
    );
    expect(await door.text(`${TITLE}/cdTime`)).toMatch(/^00:[0-4]\d$/);
    // The fight stands still for the picture; the level, the total, the bar and the clock move on.
    const { ignore } = await holdGameStill(g.page);
    const parts: string[] = ['level', 'progress', 'cdTime', 'hurtProgress'];
    for (const name of parts) {
      const r = await door.rect(`${TITLE}/${name}`);
      if (r) ignore.push(r);
    }
    await expectScreenshot(g.page, 'dwarvenKingTitle', {
      clip: (await door.rect(TITLE))!,
      ignore,
    });
    await g.page.evaluate(() =>
      (window as unknown as { battleWorld?: { resume(): void } }).battleWorld?.resume(),
    );
    expect(g.errors).toEqual([]);
  }, 180_000);

  it('ends when the time runs out, shows the result, and the entry keeps the new record', async () => {
    await runClockUntilActive(g.page, `${RESULT}/btnOk`);
    await active(CELL);
    const record = (await door.text(`${RESULT}/record`)) ?? '';
    expect(record).not.toBe('0');
    await active(TITLE, false);
    // The run's end toast goes by itself.
    await active(TOAST, false, 20_000);
    await waitFrames(g.page, 40);
    await expectScreenshot(g.page, 'dwarvenKingResult', {
      clip: (await door.rect(RESULT))!,
      // The total and so the cells the run earned vary with the machine's frames.
      ignore: [(await door.rect(`${RESULT}/record`))!, (await door.rect(`${RESULT}/list`))!],
    });
    await door.tap(`${RESULT}/btnOk`);
    await active(RESULT, false);
    await door.waitText(`${ENTRY}/damageRecord`, `最高纪录：${record}`);
    expect(g.errors).toEqual([]);
  }, 180_000);
});
