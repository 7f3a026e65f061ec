/**
 * What the phone bench and the fight profile share: the phone's window, the returning player whose main
 * screen fights on its own, the HUD's coin counter that tells the main screen is up, and the page
 * script that times the animation frames.
 */
import type { Browser, BrowserContext } from 'playwright-core';
import { markForTests } from '../tests/browser/harness';
import { savedGameEntry, specialGuidesDone } from '../tests/support/savedGame';

/** A common phone's window in CSS pixels, at its device pixel ratio. */
export const WINDOW = { width: 390, height: 844, deviceScaleFactor: 3 };

export const COIN = 'Canvas/game/Game/hud/coin';

/**
 * A returning player past the tutorial, so the fight on the main screen runs by itself: the normal
 * chain's every stage and the special steps done, the boss hint met.
 */
export const SAVE = savedGameEntry({
  firstBegin: false,
  bossWeakGuide: 1,
  'user-guide-data': { 0: { stage: 9999, step: 0 }, 1: { stage: 9999, step: 0 } },
  ...specialGuidesDone(),
});

/** A browser context in the phone's window, its pages open the test door and hold the player's save. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: WINDOW.width, height: WINDOW.height },
    deviceScaleFactor: WINDOW.deviceScaleFactor,
    hasTouch: true,
  });
  try {
    await markForTests(context);
    await context.addInitScript(
      ([k, value]) => {
        if (localStorage.getItem(k) === null) localStorage.setItem(k, value);
      },
      [SAVE.key, SAVE.value] as const,
    );
    return context;
  } catch (err) {
    await context.close();
    throw err;
  }
}

// The page's own scripts are given as text: the Node side's compiler would name their inner functions
// with a helper the page does not have.

/** Times the animation frames for `ms` of the page's clock; resolves with each frame's length. */
export const timeFrames = (ms: number): string => `new Promise((done) => {
  const gaps = [];
  let last = -1;
  let start = -1;
  const tick = (t) => {
    if (start < 0) start = t;
    else gaps.push(t - last);
    last = t;
    if (t - start < ${ms}) requestAnimationFrame(tick);
    else done(gaps);
  };
  requestAnimationFrame(tick);
})`;
