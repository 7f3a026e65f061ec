/**
 * A new player's first-run tutorial in a real browser, on a phone in portrait and in a wide window:
 * from the first screen the player reads the story, then taps only where the finger points while it
 * shows, and otherwise plays on (buys attack and hit points, presses the boss button again after a lost
 * boss), until the normal chain and the first gear guide that follows it are through. Every point the finger stands on is inside the window.
 */
import { describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import { PHONE, engineDoor, openGamePage, type DoorWindow, type Viewport } from './harness';

const chromiumPath = chromiumForTests();

const STORY = 'App/GuideTextUI';
const FINGER = 'App/GuideUI/finger';
const BOSS_BUTTON = 'Canvas/game/Game/world/battleTitle/normalTitle/btnBoss';
const STAT_BUTTONS = [1, 2].map((kind) => `Canvas/game/Game/propPanel/view/content/prop_${kind}/Button`);
/**
 * The taps of the first run: the normal chain's steps, then the gear summon and putting on the weapon
 * and the armor (fifteen at a phone's size, where the walk takes about two and a half minutes).
 */
const FIRST_RUN_TAPS = 15;
/** Real seconds the walk may take: the first levels are fought on their own meanwhile. */
const WALK_SECONDS = 240;

const WIDE: Viewport = { width: 1920, height: 1080, deviceScaleFactor: 1 };

describe.skipIf(chromiumPath === undefined)('following the tutorial finger in Chromium', () => {
  it.each([
    ['a phone in portrait', PHONE],
    ['a wide window', WIDE],
  ])(
    'on %s the first-run tutorial ends by taps where the finger points, each inside the window',
    async (_name, viewport) => {
      const g = await openGamePage(chromiumPath!, { withService: true, tutorial: true, viewport });
      try {
        const door = engineDoor(g.page);
        const active = async (path: string): Promise<boolean> => (await door.find(path))?.active === true;
        const taps: { x: number; y: number; s: number }[] = [];
        const start = Date.now();
        const end = Date.now() + WALK_SECONDS * 1000;
        let last: string | null = null;
        while (taps.length < FIRST_RUN_TAPS && Date.now() < end) {
          await g.page.waitForTimeout(250);
          if (await active(STORY)) {
            const middle = await door.center(STORY);
            await g.page.mouse.click(middle.x, middle.y);
            last = null;
            continue;
          }
          if (!(await active(FINGER))) {
            // No finger: the player plays on, buying attack and hit points, and challenging the boss.
            last = null;
            for (const path of [...STAT_BUTTONS, BOSS_BUTTON]) {
              if (await active(FINGER)) break;
              if (await active(path)) await door.tap(path);
            }
            continue;
          }
          // The finger has come to rest: it stands where it stood a moment ago.
          const r = (await door.rect(FINGER))!;
          const at = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
          const key = `${Math.round(at.x)},${Math.round(at.y)}`;
          if (key !== last) {
            last = key;
            continue;
          }
          expect(at.x, `tap ${taps.length + 1} across`).toBeGreaterThanOrEqual(0);
          expect(at.x, `tap ${taps.length + 1} across`).toBeLessThanOrEqual(viewport.width);
          expect(at.y, `tap ${taps.length + 1} down`).toBeGreaterThanOrEqual(0);
          expect(at.y, `tap ${taps.length + 1} down`).toBeLessThanOrEqual(viewport.height);
          await g.page.mouse.click(at.x, at.y);
          taps.push({ ...at, s: Math.round((Date.now() - start) / 1000) });
          last = null;
          // The step ends with the tap: the finger leaves before the next one comes.
          await g.page.waitForFunction(
            ([f, k]) => {
              const rect = (window as DoorWindow).__engineTest?.rect(f);
              const active = (window as DoorWindow).__engineTest?.find(f)?.active;
              if (!active || !rect) return true;
              return `${Math.round(rect.x + rect.width / 2)},${Math.round(rect.y + rect.height / 2)}` !== k;
            },
            [FINGER, key] as const,
            { timeout: 10_000 },
          );
        }
        expect(taps.length, JSON.stringify(taps)).toBe(FIRST_RUN_TAPS);
        expect(g.errors).toEqual([]);
      } finally {
        await g.close();
      }
    },
    (WALK_SECONDS + 180) * 1000,
  );
});
