/**
 * The game in a real browser: the loading screen shows its progress while the game scene loads, and the
 * alert (a registered view) opens with its in-animation and closes with its out-animation. The alert is
 * the one a player meets when the network is gone on a return to the game: the maker's web service is
 * answered by the test (the page is served as static files), first refusing, then answering again.
 * Skipped without a Chromium, except under CI=true.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import { openGamePage, ROOT, type GamePage } from './harness';

const chromiumPath = chromiumForTests();

const LOADING_PERCENT = 'App/loading/progressBar/progress';
const ALERT = 'Canvas/game/priority2/AlertView';
const ALERT_PANEL = `${ALERT}/panel`;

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
  let serviceUp = true;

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

  const waitFor = (path: string, present: boolean, timeout = 10000): Promise<unknown> =>
    g.page.waitForFunction(
      ([p, want]) => ((window as unknown as { __engineTest: Hook }).__engineTest.find(p!) !== null) === want,
      [path, present] as const,
      { timeout },
    );

  const centerOf = async (path: string): Promise<{ x: number; y: number }> => {
    const r = await g.page.evaluate(
      (p) => (window as unknown as { __engineTest: Hook }).__engineTest.rect(p),
      path,
    );
    if (r === null) throw new Error(`no node at ${path}`);
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  };

  /** The page goes to the background and comes back, as when the player switches apps. */
  const hideAndShow = (): Promise<void> =>
    g.page.evaluate(() => {
      const set = (state: string): void => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      set('hidden');
      set('visible');
    });

  beforeAll(async () => {
    // The demonstration page makes no requests; the game starts once the service is in place.
    g = await openGamePage(chromiumPath!, '?demo');
    await g.page.route('**/utils/api/v1/**', (route) =>
      serviceUp
        ? route.fulfill({
            status: 200,
            contentType: 'application/json',
            body: JSON.stringify({
              msg: 'ok',
              data: route.request().url().endsWith('getNowTime') ? 1_710_000_000 : {},
            }),
          })
        : route.abort('connectionrefused'),
    );
    // The game's bundle files come slowly, so the loading screen has time to show its progress.
    await g.page.route('**/bundles/Game/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 120));
      await route.continue();
    });
    await g.page.goto(g.url);
    await g.page.waitForFunction(
      () => (window as unknown as { __engineTest?: Hook }).__engineTest?.ready === true,
    );
  });

  afterAll(async () => {
    await g?.close();
  });

  it('shows the loading progress while the game scene loads, never moving back', async () => {
    await waitFor(LOADING_PERCENT, true, 20000);
    const shown: number[] = [];
    for (let i = 0; i < 100 && (await find('Canvas/game')) === null; i++) {
      for (const t of await sample(LOADING_PERCENT, 'text', 100)) {
        const m = /^(\d+)%$/.exec(String(t ?? ''));
        if (m) shown.push(Number(m[1]));
      }
    }
    expect(await find('Canvas/game')).not.toBeNull();
    expect(new Set(shown).size).toBeGreaterThan(2);
    for (let i = 1; i < shown.length; i++) expect(shown[i]).toBeGreaterThanOrEqual(shown[i - 1]!);
    expect(Math.max(...shown)).toBeLessThanOrEqual(100);
    // Once the scene runs the loading view goes back to its pool.
    await waitFor(LOADING_PERCENT, false, 5000);
  });

  it('pops the network alert in with its animation and lets it shrink away when OK is tapped', async () => {
    serviceUp = false;
    await hideAndShow();
    await waitFor(ALERT_PANEL, true);
    const widths = (await sample(ALERT_PANEL, 'width', 600)).filter(
      (w): w is number => typeof w === 'number',
    );
    const settled = widths.at(-1)!;
    expect(settled).toBeGreaterThan(100);
    // It pops in from small, overshoots and settles.
    expect(Math.min(...widths)).toBeLessThan(settled * 0.8);
    expect(Math.max(...widths)).toBeGreaterThan(settled * 1.02);

    serviceUp = true;
    const ok = await centerOf(`${ALERT_PANEL}/buttons/btnOk`);
    await g.page.mouse.click(ok.x, ok.y);
    const closing = await sample(ALERT_PANEL, 'width', 600);
    const shrinking = closing.filter((w): w is number => typeof w === 'number');
    expect(shrinking.some((w) => w < settled * 0.9)).toBe(true);
    expect(closing.at(-1)).toBeNull();
    expect(await find(ALERT)).toBeNull();
  });

  it('saves a screenshot of the main screen without page errors', async () => {
    const dir = join(ROOT, 'tests', 'screenshots');
    mkdirSync(dir, { recursive: true });
    await g.page.screenshot({ path: join(dir, 'views.actual.png') });
    // The refused requests of the test's own outage are expected; nothing else may fail.
    expect(g.errors.filter((e) => !e.includes('ERR_CONNECTION_REFUSED'))).toEqual([]);
  });
});
