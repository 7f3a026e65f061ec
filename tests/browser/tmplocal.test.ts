/**
 * The game in a real browser: the loading screen shows its progress while the game scene loads, and
 * the settings view opens with its in-animation and closes with its out-animation when the player taps.
 * The maker's web service is answered by the test (the page is served as static files). Skipped without
 * a Chromium, except under CI=true.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from './chromium';
import { serveFolder, ROOT, type GamePage } from './harness';
async function openGamePage(p: string): Promise<GamePage> {
  const server = await serveFolder('/tmp/h8/out');
  const browser = await chromium.launch(chromiumLaunchOptions(p));
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); else console.log('PAGE', m.text()); });
  page.on('response', (r) => { if (r.status() >= 400) errors.push('BAD ' + r.status() + ' ' + r.url()); });
  await page.goto(server.url);
  await page.waitForFunction(() => (window as any).__engineTest?.ready === true, null, { timeout: 20000 });
  return { browser, page, url: server.url, errors, close: async () => { await browser.close(); await server.close(); } };
}

const chromiumPath = chromiumForTests();

const LOADING_PERCENT = 'App/loading/progressBar/progress';
const SET_BUTTON = 'Canvas/game/Game/hud/setBtn';
const SET_VIEW = 'Canvas/game/priority2/UISetView';
const SET_PANEL = `${SET_VIEW}/panel`;

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Hook {
  ready: boolean;
  find(path: string): (Rect & { active: boolean }) | null;
  rect(path: string): Rect | null;
  text(path: string): string | null;
}

describe.skipIf(chromiumPath === undefined)('loading and views in Chromium', () => {
  let g: GamePage;

  /** Samples, once per drawn frame for the given time, the text or the screen width of a node. */
  const sample = (path: string, what: 'text' | 'width', ms: number): Promise<(string | number | null)[]> =>
    g.page.evaluate(
      ([p, w, t]) =>
        new Promise<(string | number | null)[]>((resolve) => {
          const hook = (window as unknown as { __engineTest: Hook }).__engineTest;
          const out: (string | number | null)[] = [];
          const end = performance.now() + Number(t);
          const tick = (): void => {
            out.push(w === 'text' ? hook.text(p!) : (hook.rect(p!)?.width ?? null));
            if (performance.now() < end) requestAnimationFrame(tick);
            else resolve(out);
          };
          tick();
        }),
      [path, what, String(ms)],
    );

  const find = (path: string): Promise<(Rect & { active: boolean }) | null> =>
    g.page.evaluate((p) => (window as unknown as { __engineTest: Hook }).__engineTest.find(p), path);

  const centerOf = async (path: string): Promise<{ x: number; y: number }> => {
    const r = await g.page.evaluate((p) => (window as unknown as { __engineTest: Hook }).__engineTest.rect(p), path);
    if (r === null) throw new Error(`no node at ${path}`);
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  };

  beforeAll(async () => {
    g = await openGamePage(chromiumPath!);
    // The web service answers from the test: the server time, and "ok" for everything else.
    await g.page.route('**/utils/api/v1/**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ msg: 'ok', data: route.request().url().endsWith('getNowTime') ? 1_710_000_000 : {} }),
      }),
    );
    // The game's bundle files come slowly, so the loading screen has time to show its progress.
    await g.page.route('**/bundles/Game/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 120));
      await route.continue();
    });
    // What the first load without the service reported is not this test's concern.
    g.errors.length = 0;
    await g.page.reload();
    await g.page.waitForFunction(() => (window as unknown as { __engineTest?: Hook }).__engineTest?.ready === true);
  });

  afterAll(async () => {
    await g?.close();
  });

  it('shows the loading progress while the game scene loads, never moving back', async () => {
    await g.page.waitForFunction(
      (p) => (window as unknown as { __engineTest: Hook }).__engineTest.find(p) !== null,
      LOADING_PERCENT,
      { timeout: 20000 },
    );
    const shown: number[] = [];
    for (let i = 0; i < 40 && (await find('Canvas/game')) === null; i++) {
      for (const t of await sample(LOADING_PERCENT, 'text', 100)) {
        const m = /^(\d+)%$/.exec(String(t ?? ''));
        if (m) shown.push(Number(m[1]));
      }
    }
    expect(await find('Canvas/game')).not.toBeNull();
    expect(shown.length).toBeGreaterThan(1);
    expect(new Set(shown).size).toBeGreaterThan(1);
    for (let i = 1; i < shown.length; i++) expect(shown[i]).toBeGreaterThanOrEqual(shown[i - 1]!);
    expect(Math.max(...shown)).toBeLessThanOrEqual(100);
    // Once the scene runs the loading view goes back to its pool.
    await g.page.waitForFunction(
      (p) => (window as unknown as { __engineTest: Hook }).__engineTest.find(p) === null,
      LOADING_PERCENT,
      { timeout: 5000 },
    );
  });

  it('opens the settings view with its in-animation and closes it with its out-animation', async () => {
    const { x, y } = await centerOf(SET_BUTTON);
    await g.page.mouse.click(x, y);
    await g.page.waitForFunction((p) => (window as unknown as { __engineTest: Hook }).__engineTest.find(p) !== null, SET_PANEL);
    const widths = (await sample(SET_PANEL, 'width', 600)).filter((w): w is number => typeof w === 'number');
    const settled = widths.at(-1)!;
    expect(settled).toBeGreaterThan(100);
    // It pops in from small, overshoots and settles.
    expect(Math.min(...widths)).toBeLessThan(settled * 0.8);
    expect(Math.max(...widths)).toBeGreaterThan(settled * 1.02);

    const close = await centerOf(`${SET_PANEL}/btnClose`);
    await g.page.mouse.click(close.x, close.y);
    const closing = await sample(SET_PANEL, 'width', 600);
    const shrinking = closing.filter((w): w is number => typeof w === 'number');
    expect(shrinking.some((w) => w < settled * 0.9)).toBe(true);
    expect(closing.at(-1)).toBeNull();
    expect(await find(SET_VIEW)).toBeNull();
  });

  it('saves a screenshot of the main screen without page errors', async () => {
    const dir = join(ROOT, 'tests', 'screenshots');
    mkdirSync(dir, { recursive: true });
    await g.page.screenshot({ path: join(dir, 'views.local.png') });
    expect(g.errors).toEqual([]);
  });
});
