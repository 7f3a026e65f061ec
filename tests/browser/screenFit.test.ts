/**
 * The game on every shape of window, in a real browser. On a tall phone the design's width fills the
 * window; on a desktop window wider than the design the whole design area shows with bars at the sides,
 * so the battle band, the HUD and the bottom menu all lie inside the window. The loading view and the
 * alert of a failed start (here a configuration table that cannot be fetched) hang on the application
 * root beside the canvas, and lie on the visible screen, answerable, at both a design-sized and a
 * phone-sized window. A normal load logs no console warning or error.
 */
import { rmSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import {
  buildPage,
  engineDoor,
  engineReady,
  launchChromium,
  openPhonePage,
  expectScreenshot,
  QUIET_NOTICES,
  waitFrames,
  serveGame,
  type DoorWindow,
  type ScreenRect,
  type Viewport,
} from './harness';

const chromiumPath = chromiumForTests();

const DESKTOP: Viewport = { width: 1920, height: 1080, deviceScaleFactor: 1 };
const PHONE: Viewport = { width: 390, height: 844, deviceScaleFactor: 2 };
const DESIGN: Viewport = { width: 750, height: 1334, deviceScaleFactor: 1 };

const MAIN = 'Canvas/game/Game';
const LOADING = 'App/loading';

/** Whether a rectangle lies inside the window, with a pixel of rounding allowed. */
function inside(r: ScreenRect | null, v: Viewport): boolean {
  return (
    r !== null &&
    r.width > 0 &&
    r.height > 0 &&
    r.x >= -1 &&
    r.y >= -1 &&
    r.x + r.width <= v.width + 1 &&
    r.y + r.height <= v.height + 1
  );
}

describe.skipIf(chromiumPath === undefined)('the screen on every shape of window in Chromium', () => {
  let dir: string;
  let server: { url: string; close: () => Promise<void> };
  let browser: Browser;

  beforeAll(async () => {
    dir = buildPage();
    server = await serveGame(dir);
    browser = await launchChromium(chromiumPath!);
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  const open = async (viewport: Viewport, prepare?: (page: Page) => Promise<void>) => {
    const { page, errors } = await openPhonePage(browser, viewport);
    await prepare?.(page);
    await page.goto(`${server.url}?${QUIET_NOTICES}`);
    await engineReady(page);
    return { page, errors, door: engineDoor(page) };
  };

  const waitFor = (page: Page, path: string, timeout = 60_000) =>
    page.waitForFunction((p) => (window as DoorWindow).__engineTest?.find(p)?.active === true, path, {
      timeout,
    });

  /** Waits until a node's box on screen is not empty and the same in two drawn frames (its animation over). */
  const settled = (page: Page, path: string) =>
    page.waitForFunction(
      (p) => {
        const w = window as DoorWindow & { __lastRect?: string };
        const r = w.__engineTest?.rect(p);
        const now = JSON.stringify(r);
        const same = r != null && r.width > 0 && now === w.__lastRect;
        w.__lastRect = now;
        return same;
      },
      path,
      { polling: 'raf', timeout: 10_000 },
    );

  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('on a %s window the battle band, HUD and bottom menu lie inside it', async (name, viewport) => {
    const { page, errors, door } = await open(viewport);
    await waitFor(page, `${MAIN}/hud/coin`);
    // The page loaded the game's own font before drawing.
    const fontFaces = await page.evaluate(
      () =>
        [...document.fonts].filter(
          (f) => f.family.replace(/"/g, '') === 'Idle Hero Sans' && f.status === 'loaded',
        ).length,
    );
    expect(fontFaces).toBeGreaterThan(0);
    const bands = {
      hud: await door.rect(`${MAIN}/hud`),
      world: await door.rect(`${MAIN}/world`),
      menu: await door.rect(`${MAIN}/menu`),
    };
    for (const [band, rect] of Object.entries(bands))
      expect({ band, ok: inside(rect, viewport) }).toEqual({ band, ok: true });
    // Top to bottom: the HUD, the battle band, the menu, none over another.
    expect(bands.hud!.y + bands.hud!.height).toBeLessThanOrEqual(bands.world!.y + 1);
    expect(bands.world!.y + bands.world!.height).toBeLessThanOrEqual(bands.menu!.y + 1);
    if (viewport === DESKTOP) {
      // The whole design height shows, centred between bars of equal width.
      expect(bands.menu!.y + bands.menu!.height - bands.hud!.y).toBeCloseTo(viewport.height, 0);
      expect(bands.hud!.x).toBeCloseTo(viewport.width - bands.hud!.x - bands.hud!.width, 0);
    } else {
      expect(bands.hud!.width).toBeCloseTo(viewport.width, 0);
    }
    await waitFrames(page, 20);
    await expectScreenshot(page, `screenFit-${name}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['design-sized', DESIGN],
    ['phone', PHONE],
  ] as const)(
    'on a %s window the loading view and a failed start alert lie on the screen',
    async (name, viewport) => {
      let tableMissing = true;
      const { page, door } = await open(viewport, async (p) => {
        // The hero table is missing: from the tables' pack and from its own file.
        for (const file of ['Cfgs.pack.json', 'Cfgs/hero.txt'])
          await p.route(`**/bundles/Game/${file}`, (route) =>
            tableMissing ? route.fulfill({ status: 404, body: 'not found' }) : route.continue(),
          );
      });
      await waitFor(page, `${LOADING}/progressBar`);
      // The retry of a failed scene switch is placed too, though it shows only then.
      for (const part of ['progressBar', 'progressBar/progress', 'tip', 'message', 'errorPanel/retry']) {
        expect({ part, ok: inside(await door.rect(`${LOADING}/${part}`), viewport) }).toEqual({
          part,
          ok: true,
        });
      }
      const loading = await door.rect(LOADING);
      expect(loading).toMatchObject({ x: 0, y: 0 });
      expect(loading!.width).toBeCloseTo(viewport.width, 0);
      expect(loading!.height).toBeCloseTo(viewport.height, 0);

      const alert = 'App/AlertView';
      await waitFor(page, `${alert}/panel/buttons/btnOk`);
      await settled(page, `${alert}/panel`);
      for (const part of ['panel', 'panel/message', 'panel/buttons/btnOk', 'panel/buttons/btnCancel']) {
        expect({ part, ok: inside(await door.rect(`${alert}/${part}`), viewport) }).toEqual({
          part,
          ok: true,
        });
      }
      const panel = (await door.rect(`${alert}/panel`))!;
      expect(panel.x + panel.width / 2).toBeCloseTo(viewport.width / 2, 0);
      expect(panel.y + panel.height / 2).toBeCloseTo(viewport.height / 2, 0);
      await expectScreenshot(page, `startAlert-${name}`);

      // The player answers it: with the table back, the retry enters the game.
      tableMissing = false;
      await door.tap(`${alert}/panel/buttons/btnOk`);
      await waitFor(page, `${MAIN}/hud/coin`);
      await page.context().close();
    },
  );
});
