/**
 * The game in a real browser: the built page, served with the web service as `npm start` serves it,
 * goes from the loading screen into the game scene, whose main screen shows the coin and diamond
 * counters over the first stage. Saves a screenshot. Skipped without a Chromium, except under CI=true.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Settings } from '../../src/app/Settings';
import { GameServer } from '../../server/GameServer';
import { chromiumForTests, chromiumLaunchOptions } from './chromium';
import { ROOT, buildPage } from './harness';

const chromiumPath = chromiumForTests();

interface Hook {
  find(path: string): { active: boolean } | null;
  text(path: string): string | null;
  rect(path: string): { x: number; y: number; width: number; height: number } | null;
}

describe.skipIf(chromiumPath === undefined)('entering the game in Chromium', () => {
  let dir: string;
  let server: GameServer;
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];
  /** Whether the loading screen was seen on the way in. */
  let sawLoading = false;

  const ask = <K extends keyof Hook>(method: K, path: string): Promise<ReturnType<Hook[K]>> =>
    page.evaluate(
      ([m, p]) =>
        (window as unknown as { __engineTest: Record<string, (p: string) => unknown> }).__engineTest[m!]!(p!),
      [method, path],
    ) as Promise<ReturnType<Hook[K]>>;

  beforeAll(async () => {
    dir = buildPage();
    server = new GameServer({
      clientId: Settings.serviceClientId,
      clientSecret: Settings.serviceClientSecret,
      staticDir: dir,
    });
    const url = await server.listen(0);
    browser = await chromium.launch(chromiumLaunchOptions(chromiumPath!));
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
    });
    page = await context.newPage();
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.exposeFunction('__sawLoading', () => {
      sawLoading = true;
    });
    await page.addInitScript(() => {
      const w = window as unknown as { __engineTest?: Hook; __sawLoading: () => void };
      const poll = (): void => {
        if (w.__engineTest?.find('App/loading')?.active) w.__sawLoading();
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
    await page.goto(`${url}/`);
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('goes from the loading screen into the game scene showing the coin and diamond counters', async () => {
    await page.waitForFunction(
      () =>
        (window as unknown as { __engineTest?: Hook }).__engineTest?.find('Canvas/game/Game/hud/coin') !=
        null,
      null,
      { timeout: 60_000 },
    );
    expect(sawLoading).toBe(true);
    expect(await ask('text', 'Canvas/game/Game/hud/coin/count')).toMatch(/^\d/);
    expect(await ask('text', 'Canvas/game/Game/hud/diamond/count')).toMatch(/^\d/);
    const coin = await ask('rect', 'Canvas/game/Game/hud/coin');
    expect(coin!.width).toBeGreaterThan(0);
    expect(coin!.y).toBeLessThan(844 / 4);
    // The loading screen has gone back to its pool.
    expect((await ask('find', 'App/loading'))?.active ?? false).toBe(false);
  });

  it('saves a screenshot of the main screen without page errors', async () => {
    // A few frames for the first stage to settle on screen.
    await page.waitForTimeout(500);
    const shots = join(ROOT, 'tests', 'screenshots');
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: join(shots, 'enterGame.png') });
    expect(errors).toEqual([]);
  });
});
