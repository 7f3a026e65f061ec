/**
 * A new player's first-run tutorial in a real browser, on a phone in portrait and in a wide window:
 * from the first screen the player reads the story, then taps only where the finger points while it
 * shows, and otherwise plays on (buys attack and hit points, presses the boss button again after a lost
 * boss), until the normal chain and the first gear guide that follows it are through. Every point the
 * finger stands on is inside the window. The walk runs undrawn on the page clock: between two looks the
 * clock runs a few frames on, and while no finger shows a second at a time, so the first levels are
 * fought in game time rather than in the test's. Where the finger stands and what a tap hits are the
 * scene's, which the frames keep without their pictures; a picture of a wide window costs more than
 * its frame's game.
 */
import { describe, expect, it } from 'vitest';
import zh from '../../content/language/zh.json';
import { chromiumForTests } from './chromium';
import { PHONE, engineDoor, openGamePage, type DoorWindow, type Viewport } from './harness';

const chromiumPath = chromiumForTests();

const STORY = 'App/GuideTextUI';
const FINGER = 'App/GuideUI/finger';
const BUBBLE = 'App/GuideUI/textDialog';
const BUBBLE_TEXT = `${BUBBLE}/text/textLabel`;
const BOSS_BUTTON = 'Canvas/game/Game/world/battleTitle/normalTitle/btnBoss';
const STAT_BUTTONS = [1, 2].map((kind) => `Canvas/game/Game/propPanel/view/content/prop_${kind}/Button`);

/** The step a guide text belongs to: its key in the language pack ends with the step's id. */
const STEP_OF_TEXT = new Map(
  Object.entries(zh)
    .filter(([key]) => /^guide_(step|special)_\d+$/.test(key))
    .map(([key, text]) => [text, Number(/\d+$/.exec(key)![0])]),
);

/**
 * The steps of the first run, each ended by a tap where the finger points: the normal chain (attack
 * level, quest claim, boss reward, diamonds, quest to the shop), then the gear summon, its result
 * closed, and the weapon and the armor put on.
 */
const FIRST_RUN_STEPS = [1, 2, 3, 4, 5, 402, 404, 405, 406, 407, 408, 409, 410, 411, 412, 413];
/** Game time the page clock runs on while the player plays on, between looks for the finger. */
const PLAY_ON_MS = 1000;
/** Game time between two looks: five frames, for a tap to take and the finger to move on. */
const LOOK_MS = Math.ceil((5 * 1000) / 60);
/** Real seconds the walk may take: about fifteen alone, much more when the whole suite loads the machine. */
const WALK_SECONDS = 240;

const WIDE: Viewport = { width: 1920, height: 1080, deviceScaleFactor: 1 };

describe.skipIf(chromiumPath === undefined)('following the tutorial finger in Chromium', () => {
  // The two windows walk at the same time, each in a browser of its own.
  it.concurrent.each([
    ['a phone in portrait', PHONE],
    ['a wide window', WIDE],
  ])(
    'on %s the first-run tutorial ends by taps where the finger points, each inside the window',
    async (_name, viewport) => {
      const g = await openGamePage(chromiumPath!, {
        withService: true,
        tutorial: true,
        viewport,
        prepare: (p) => p.clock.install(),
      });
      try {
        const door = engineDoor(g.page);
        await g.page.evaluate(() => (window as DoorWindow).__engineTest!.drawing(false));
        const active = async (path: string): Promise<boolean> => (await door.find(path))?.active === true;
        const steps: number[] = [];
        const end = Date.now() + WALK_SECONDS * 1000;
        let last: string | null = null;
        while (steps.length < FIRST_RUN_STEPS.length && Date.now() < end) {
          await g.page.clock.runFor(LOOK_MS);
          if (await active(STORY)) {
            const middle = await door.center(STORY);
            await g.page.mouse.click(middle.x, middle.y);
            last = null;
            continue;
          }
          if (!(await active(FINGER))) {
            // No finger: the player plays on, buying attack and hit points, and challenging the boss.
            last = null;
            // Before the first step the coins are left for the attack level it asks for: spent on
            // other rows they would keep the step waiting for its price.
            for (const path of [...(steps.length > 0 ? STAT_BUTTONS : []), BOSS_BUTTON]) {
              if (await active(FINGER)) break;
              if (await active(path)) await door.tap(path);
            }
            if (!(await active(FINGER))) await g.page.clock.runFor(PLAY_ON_MS);
            continue;
          }
          // The step stands once its text shows and the finger has come to rest (where it stood a moment
          // ago); the text names the step. A text left from the step before is hidden meanwhile.
          const r = (await door.rect(FINGER))!;
          const at = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
          const key = `${Math.round(at.x)},${Math.round(at.y)}`;
          const text = (await active(BUBBLE)) ? await door.text(BUBBLE_TEXT) : null;
          if (key !== last || text === null) {
            last = key;
            continue;
          }
          const step = STEP_OF_TEXT.get(text);
          expect(step, `the step of "${text}"`).toBeDefined();
          expect(at.x, `step ${step} across`).toBeGreaterThanOrEqual(0);
          expect(at.x, `step ${step} across`).toBeLessThanOrEqual(viewport.width);
          expect(at.y, `step ${step} down`).toBeGreaterThanOrEqual(0);
          expect(at.y, `step ${step} down`).toBeLessThanOrEqual(viewport.height);
          await g.page.mouse.click(at.x, at.y);
          steps.push(step!);
          last = null;
          // The step ends with the tap: its text goes before the next step's comes.
          await g.page.waitForFunction(
            ([b, t]) => {
              const door = (window as DoorWindow).__engineTest;
              return door?.find(b)?.active !== true || door.text(`${b}/text/textLabel`) !== t;
            },
            [BUBBLE, text] as const,
            { timeout: 10_000 },
          );
        }
        expect(steps).toEqual(FIRST_RUN_STEPS);
        expect(g.errors).toEqual([]);
      } finally {
        await g.close();
      }
    },
    (WALK_SECONDS + 30) * 1000,
  );
});
