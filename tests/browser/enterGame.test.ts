/**
 * The game in a real browser: the built page, served with the web service as `npm start` serves it,
 * goes from the loading screen into the game scene, whose main screen shows the coin and diamond
 * counters over the first stage. The page clock is held, so the first stage plays the same in every run
 * and its screenshot is of the same frame. Needs a Chromium (see chromium.ts).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import {
  engineDoor,
  expectScreenshot,
  openGamePage,
  waitFrames,
  waitUntil,
  type DoorWindow,
  type GamePage,
} from './harness';

const chromiumPath = chromiumForTests();

describe.skipIf(chromiumPath === undefined)('entering the game in Chromium', () => {
  let g: GamePage;
  let door: ReturnType<typeof engineDoor>;
  /** Whether the loading screen was seen on the way in. */
  let sawLoading = false;
  /** Answers of the web service's server-time call, as the game received them. */
  const clockAnswers: number[] = [];

  beforeAll(async () => {
    g = await openGamePage(chromiumPath!, {
      withService: true,
      heldClock: true,
      prepare: async (page) => {
        page.on('response', (res) => {
          if (res.url().endsWith('utils/api/v1/getNowTime')) clockAnswers.push(res.status());
        });
        await page.exposeFunction('__sawLoading', () => {
          sawLoading = true;
        });
        await page.addInitScript(() => {
          const w = window as unknown as DoorWindow & { __sawLoading: () => void };
          const poll = (): void => {
            if (w.__engineTest?.find('App/loading')?.active) w.__sawLoading();
            else requestAnimationFrame(poll);
          };
          requestAnimationFrame(poll);
        });
      },
    });
    door = engineDoor(g.page);
  }, 180_000);

  afterAll(async () => {
    await g?.close();
  });

  it('goes from the loading screen into the game scene showing the coin and diamond counters', async () => {
    await waitUntil(
      g.page,
      () => (window as DoorWindow).__engineTest?.find('Canvas/game/Game/hud/coin') != null,
      null,
      { timeout: 60_000 },
    );
    expect(sawLoading).toBe(true);
    // The start waited for the clock to sync from the web service beside the page.
    expect(clockAnswers).toContain(200);
    expect(await door.text('Canvas/game/Game/hud/coin/count')).toMatch(/^\d/);
    expect(await door.text('Canvas/game/Game/hud/diamond/count')).toMatch(/^\d/);
    const coin = await door.rect('Canvas/game/Game/hud/coin');
    expect(coin!.width).toBeGreaterThan(0);
    expect(coin!.y).toBeLessThan(844 / 4);
    // The loading screen has gone back to its pool.
    expect((await door.find('App/loading'))?.active ?? false).toBe(false);
  });

  it('draws the main screen as its reference image, without page errors', async () => {
    // A few frames for the first stage to settle on screen.
    await waitFrames(g.page, 30);
    // The first stage is already under way: the hero walks on and the backdrop follows it a little.
    await expectScreenshot(g.page, 'enterGame');
    expect(g.errors).toEqual([]);
  });

  it('has no test door on a page a player opens', async () => {
    const page = await g.browser.newPage();
    await page.goto(g.url + '?skipGuide');
    // The sign that the game runs there: its canvas has drawn the loading view or the main screen.
    await page.waitForFunction(
      () => {
        const canvas = document.querySelector('canvas');
        if (!canvas || canvas.width === 0) return false;
        const pixel = canvas.getContext('2d')?.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
        return pixel !== undefined && pixel[3]! > 0;
      },
      null,
      { timeout: 60_000, polling: 'raf' },
    );
    expect(await page.evaluate(() => typeof (window as DoorWindow).__engineTest)).toBe('undefined');
    await page.close();
  });
});
