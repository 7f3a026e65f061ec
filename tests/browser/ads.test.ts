/**
 * The ads policy in a real browser on the test channel, on a page of its own (tests/browser/ads): an
 * interstitial shows only past level 11 and once its cooldown has run, a rewarded video shows while
 * the day's count allows it and pays when watched to the end, and after a video the longer cooldown
 * holds the next interstitial back. Saves screenshots.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AdsDoor } from './ads/main';
import zh from '../../content/language/zh.json';
import { chromiumForTests } from './chromium';
import { engineDoor, expectScreenshot, type DoorWindow, openTestPage, type TestPage } from './harness';

const chromiumPath = chromiumForTests();
const INTERSTITIAL = 'Canvas/test_ad_interstitial';
const VIDEO = 'Canvas/test_ad_video';

type Door = DoorWindow & { __ads?: AdsDoor };

describe.skipIf(chromiumPath === undefined)('the ads policy in Chromium', () => {
  let t: TestPage<AdsDoor> | undefined;
  let page: Page;
  let errors: string[] = [];
  let door: ReturnType<typeof engineDoor>;

  const ads = <T>(call: (d: AdsDoor) => T | Promise<T>): Promise<T> => t!.call(call);
  const shown = (path: string) =>
    page.evaluate((p) => (window as Door).__engineTest!.find(p)?.active === true, path);
  const waitShown = (path: string, on: boolean, timeout = 5000) =>
    page.waitForFunction(
      ([p, o]) => ((window as Door).__engineTest!.find(p)?.active === true) === o,
      [path, on] as const,
      {
        timeout,
      },
    );
  /** A few frames pass, so anything asked for has had its chance to appear. */
  const frames = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

  beforeAll(async () => {
    t = await openTestPage<AdsDoor>(chromiumPath!, 'ads', '__ads', {});
    ({ page, errors } = t);
    door = engineDoor(page);
  }, 180_000);

  afterAll(async () => {
    await t?.close();
  });

  it('no interstitial at level 11; at level 12 one shows once 90 s have passed, and closes at its button', async () => {
    await ads((d) => (d.setLevel(11), d.advance(600), d.closeScreen()));
    await frames();
    expect(await shown(INTERSTITIAL)).toBe(false);
    await ads((d) => (d.setLevel(12), d.closeScreen()));
    await waitShown(INTERSTITIAL, true);
    const panel = await door.rect(`${INTERSTITIAL}/panel`);
    expect(panel!.x).toBeGreaterThanOrEqual(0);
    expect(panel!.x + panel!.width).toBeLessThanOrEqual(390);
    await expectScreenshot(page, 'ads-interstitial');
    await door.tap(`${INTERSTITIAL}/panel/button_Close`);
    await waitShown(INTERSTITIAL, false);
    expect(await ads((d) => d.interstitialTimes())).toBe(1);
    // Right after, the cooldown holds the next one back.
    await ads((d) => d.closeScreen());
    await frames();
    expect(await shown(INTERSTITIAL)).toBe(false);
  });

  it("rewarded videos show while the day's count allows and pay when watched; then the video cooldown holds interstitials", async () => {
    for (let i = 1; i <= 2; i++) {
      expect(await ads((d) => d.heroExpVideo())).toBe(true);
      await waitShown(VIDEO, true);
      if (i === 1) await expectScreenshot(page, 'ads-video');
      // The reward button can be pressed once the simulated video has played.
      await page.waitForFunction(
        ([p, watched]) => (window as Door).__engineTest!.text(p) === watched,
        [`${VIDEO}/panel/message`, zh.sim_ad_watched] as const,
        {
          timeout: 10_000,
        },
      );
      await door.tap(`${VIDEO}/panel/button_Get reward`);
      await page.waitForFunction(() => (window as Door).__ads?.lastVideo === 'Success', null, {
        timeout: 5000,
      });
      expect(await ads((d) => d.heroExpToday())).toBe(i);
    }
    expect(await ads((d) => d.heroExpVideo())).toBe(false);
    await frames();
    expect(await shown(VIDEO)).toBe(false);

    await ads((d) => (d.setLevel(60), d.advance(60), d.closeScreen()));
    await frames();
    expect(await shown(INTERSTITIAL)).toBe(false);
    await ads((d) => (d.advance(30), d.closeScreen()));
    await waitShown(INTERSTITIAL, true);
    expect(errors).toEqual([]);
  });
});
