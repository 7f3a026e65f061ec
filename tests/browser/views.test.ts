/**
 * The game in a real browser: the loading screen shows its progress while the game scene loads, and the
 * alert (a registered view) opens with its in-animation and closes with its out-animation. The alert is
 * the one a player meets when the network is gone on a return to the game: the maker's web service is
 * answered by the test (the page is served as static files), first refusing, then answering again.
 * These run on the page's real frames, as a player sees them. The main screen's picture is taken on a
 * page of its own whose clock is held, so the fight behind the HUD is at the same frame in every run.
 * Needs a Chromium (see chromium.ts).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import {
  engineDoor,
  expectScreenshot,
  openGamePage,
  waitAtRest,
  waitUntil,
  type DoorWindow,
  type GamePage,
} from './harness';

const chromiumPath = chromiumForTests();

const LOADING_PERCENT = 'App/loading/progressBar/progress';
const ALERT = 'Canvas/game/priority2/AlertView';
const ALERT_PANEL = `${ALERT}/panel`;
const MAIN = 'Canvas/game/Game';

type Sample = string | number | null;

interface SampleOptions {
  /** The time counts from the first frame the node is present in, not from the start. */
  fromFirstSeen?: boolean;
  /** Sampling ends in the first frame the node is absent in after it was present. */
  untilGone?: boolean;
}

/** How long a sampling that waits for a node to come or go may take at the most. */
const SAMPLE_LIMIT_MS = 20000;

describe.skipIf(chromiumPath === undefined)('loading and views in Chromium', () => {
  let g: GamePage;
  let door: ReturnType<typeof engineDoor>;
  let serviceUp = true;

  /**
   * Starts sampling, once per drawn frame, the text or the screen width of a node (null while it is
   * absent), for `ms`; the samples come from `samples`. Started before the action it watches, the
   * sampling sees the action's first frame however long the test's calls take on a busy machine.
   */
  const startSampling = (path: string, what: 'text' | 'width', ms: number, options: SampleOptions = {}) =>
    g.page.evaluate(
      ([p, w, t, o, limit]) => {
        const page = window as DoorWindow & { __samples?: Promise<Sample[]> };
        const hook = page.__engineTest!;
        page.__samples = new Promise<Sample[]>((resolve) => {
          const out: Sample[] = [];
          const begun = performance.now();
          let end = o.fromFirstSeen ? Infinity : begun + t;
          let seen = false;
          const tick = (): void => {
            const now = performance.now();
            const present = hook.find(p) !== null;
            out.push(w === 'text' ? hook.text(p) : (hook.rect(p)?.width ?? null));
            if (present && !seen && o.fromFirstSeen) end = now + t;
            const gone = seen && !present && o.untilGone === true;
            seen ||= present;
            if (gone || now >= end || now - begun > limit) resolve(out);
            else requestAnimationFrame(tick);
          };
          tick();
        });
      },
      [path, what, ms, options, SAMPLE_LIMIT_MS] as const,
    );

  const samples = (): Promise<Sample[]> =>
    g.page.evaluate(() => (window as DoorWindow & { __samples?: Promise<Sample[]> }).__samples ?? []);

  /** Samples for `ms` from now. */
  const sample = async (path: string, what: 'text' | 'width', ms: number): Promise<Sample[]> => {
    await startSampling(path, what, ms);
    return samples();
  };

  const widths = (list: Sample[]): number[] => list.filter((w): w is number => typeof w === 'number');

  const waitFor = (path: string, present: boolean, timeout = 10000): Promise<unknown> =>
    g.page.waitForFunction(
      ([p, want]) => ((window as DoorWindow).__engineTest!.find(p) !== null) === want,
      [path, present] as const,
      { timeout },
    );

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
    g = await openGamePage(chromiumPath!, {
      prepare: async (page) => {
        await page.route('**/utils/api/v1/**', (route) =>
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
        await page.route('**/bundles/Game/**', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 120));
          await route.continue();
        });
      },
    });
    door = engineDoor(g.page);
  });

  afterAll(async () => {
    await g?.close();
  });

  it('shows the loading progress while the game scene loads, never moving back', async () => {
    await waitFor(LOADING_PERCENT, true, 20000);
    const shown: number[] = [];
    for (let i = 0; i < 100 && (await door.find('Canvas/game')) === null; i++) {
      for (const t of await sample(LOADING_PERCENT, 'text', 100)) {
        const m = /^(\d+)%$/.exec(String(t ?? ''));
        if (m) shown.push(Number(m[1]));
      }
    }
    expect(await door.find('Canvas/game')).not.toBeNull();
    expect(new Set(shown).size).toBeGreaterThan(2);
    for (let i = 1; i < shown.length; i++) expect(shown[i]).toBeGreaterThanOrEqual(shown[i - 1]!);
    expect(Math.max(...shown)).toBeLessThanOrEqual(100);
    // Once the scene runs the loading view goes back to its pool.
    await waitFor(LOADING_PERCENT, false, 5000);
  });

  it('pops the network alert in with its animation and lets it shrink away when OK is tapped', async () => {
    serviceUp = false;
    await startSampling(ALERT_PANEL, 'width', 600, { fromFirstSeen: true });
    await hideAndShow();
    const opening = widths(await samples());
    const settled = opening.at(-1)!;
    expect(settled).toBeGreaterThan(100);
    // It pops in from small, overshoots and settles.
    expect(Math.min(...opening)).toBeLessThan(settled * 0.8);
    expect(Math.max(...opening)).toBeGreaterThan(settled * 1.02);

    serviceUp = true;
    await startSampling(ALERT_PANEL, 'width', SAMPLE_LIMIT_MS, { untilGone: true });
    await door.tap(`${ALERT_PANEL}/buttons/btnOk`);
    const closing = await samples();
    expect(widths(closing).some((w) => w < settled * 0.9)).toBe(true);
    expect(closing.at(-1)).toBeNull();
    expect(await door.find(ALERT)).toBeNull();
  });

  it('errs only with the refused requests of its own outage', () => {
    // The refused requests of the test's own outage are expected; nothing else may fail.
    expect(g.errors.filter((e) => !e.includes('ERR_CONNECTION_REFUSED'))).toEqual([]);
  });
});

describe.skipIf(chromiumPath === undefined)('the main screen in Chromium', () => {
  let g: GamePage;

  beforeAll(async () => {
    // The page clock is held, so the battle behind the HUD walks to the same frame in every run.
    g = await openGamePage(chromiumPath!, { withService: true, heldClock: true });
    await engineDoor(g.page).waitText(`${MAIN}/propPanel/view/content/prop_1/level`, 'Lv 1', 60_000);
  }, 180_000);

  afterAll(async () => {
    await g?.close();
  });

  it('saves a screenshot of the main screen without page errors', async () => {
    // The stage comes in from black; the shot is of the walk once the cover has faded away.
    await waitUntil(
      g.page,
      (p) => (window as DoorWindow).__engineTest?.find(p)?.opacity === 0,
      `${MAIN}/world/black`,
    );
    await waitAtRest(g.page, [`${MAIN}/hud`, `${MAIN}/propPanel`]);
    await expectScreenshot(g.page, 'views');
    expect(g.errors).toEqual([]);
  });
});
