/**
 * The normal levels in a real browser: level 1 plays by itself under the title (difficulty, level, wave
 * bar) with the double-speed button running; a hero that buys nothing loses the first boss, the title
 * turns to loop mode with its boss button, and the defeat popup offers its four ways of getting
 * stronger. Saves a screenshot of the popup.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import {
  engineDoor,
  expectScreenshot,
  openGamePage,
  runClockUntilActive,
  type DoorWindow,
  type GamePage,
} from './harness';

const chromiumPath = chromiumForTests();

const WORLD = 'Canvas/game/Game/world';
const TITLE = `${WORLD}/battleTitle/normalTitle`;
const LOST = 'Canvas/game/priority2/UIGameLost/panel';
const TOAST = 'App/ToastView';

/** A returning player who met the boss hint already, with double speed running (so the run takes half the time). */
const SAVE = { firstBegin: false, bossWeakGuide: 1, 'game-double-speed-lasttime': 900 };

describe.skipIf(chromiumPath === undefined)('the normal levels in Chromium', () => {
  let g: GamePage;
  let door: ReturnType<typeof engineDoor>;
  const active = (path: string, timeout = 10_000) =>
    g.page.waitForFunction((p) => (window as DoorWindow).__engineTest?.find(p)?.active === true, path, {
      timeout,
    });

  beforeAll(async () => {
    // The page clock drives the level, so the test runs the waves on rather than waiting them out.
    g = await openGamePage(chromiumPath!, {
      withService: true,
      savedTable: SAVE,
      prepare: (p) => p.clock.install(),
    });
    door = engineDoor(g.page);
  }, 180_000);

  afterAll(async () => {
    await g?.close();
  });

  it('plays level 1 under its title, loses the boss and shows the defeat popup', async () => {
    await door.waitText(`${TITLE}/levelName`, '普通', 60_000);
    expect(await door.text(`${TITLE}/levelId`)).toBe('1');
    const band = (await door.rect(WORLD))!;
    const title = (await door.rect(`${TITLE}/titlePlate`))!;
    expect(title.y).toBeGreaterThanOrEqual(band.y);
    expect(title.x + title.width / 2).toBeCloseTo(band.x + band.width / 2, 0);
    await active(`${TITLE}/levelProgress`);
    const speed = (await door.rect(`${WORLD}/btnDoubleSpeed`))!;
    expect(speed.x + speed.width).toBeLessThanOrEqual(band.x + band.width);
    expect(await door.text(`${WORLD}/btnDoubleSpeed/lastTime`)).toMatch(/^1[45]:\d\d$/);

    // The boss wave shows its time bar; without a stat bought the boss wins.
    await runClockUntilActive(g.page, `${TITLE}/cdTimeProgress`);
    await runClockUntilActive(g.page, LOST);
    expect(await door.find(`${TITLE}/btnBoss`)).toMatchObject({ active: true });
    for (const row of ['row0', 'row1', 'row2', 'row3']) {
      const go = (await door.rect(`${LOST}/${row}/btnGo${row === 'row0' ? '' : row.slice(3)}`))!;
      expect(go.y).toBeGreaterThan(0);
      expect(go.y + go.height).toBeLessThan(g.page.viewportSize()!.height);
    }
    // The defeat's toast has gone; the fight goes on under the popup's dim backdrop.
    await g.page.waitForFunction(
      (p) => (window as DoorWindow).__engineTest?.find(p)?.active !== true,
      TOAST,
      { timeout: 10_000 },
    );
    await expectScreenshot(g.page, 'levelFlow-defeat');
    expect(g.errors).toEqual([]);
  }, 200_000);
});
