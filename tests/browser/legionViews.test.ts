/**
 * The Legion Rush views in a real browser, in the whole game on a fresh save (tests/browser/legion):
 * the first choice on set cards with its hint, a party card selected by a tap and its bonus details
 * with enter alone, the wave it starts, and the end views of a lost and a won run with the ring's
 * properties. Saves a screenshot of each view.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import {
  engineDoor,
  expectScreenshot,
  waitFrames,
  waitStill,
  type DoorWindow,
  openTestPage,
  type TestPage,
} from './harness';
import type { LegionDoor } from './legion/main';

const chromiumPath = chromiumForTests();

const LAYER = 'Canvas/game/priority2';
const SELECT = `${LAYER}/UILegionSelectPropView/panel`;
const DETAIL = `${LAYER}/UILegionPropDetailView/panel`;
const END = `${LAYER}/UILegionEndView/panel`;

type Door = DoorWindow & { __legion?: LegionDoor };

describe.skipIf(chromiumPath === undefined)('the Legion Rush views in Chromium', () => {
  let t: TestPage<LegionDoor> | undefined;
  let page: Page;
  let door: ReturnType<typeof engineDoor>;

  const legion = <T>(call: (d: LegionDoor) => T | Promise<T>): Promise<T> => t!.call(call);
  const shown = (path: string, on = true, timeout = 10_000) =>
    page.waitForFunction(
      ([p, o]) => ((window as Door).__engineTest!.find(p)?.active === true) === o,
      [path, on] as const,
      { timeout },
    );

  beforeAll(async () => {
    t = await openTestPage<LegionDoor>(chromiumPath!, 'legion', '__legion', {
      withService: true,
      timeout: 90_000,
    });
    page = t.page;
    door = engineDoor(page);
  }, 180_000);

  afterAll(async () => {
    await t?.close();
  });

  it('the first choice, a party card tapped, its details with enter alone, and the wave it starts', async () => {
    // A party card, a ring card and the quality card.
    expect(await legion((d) => d.choose([1, 7, 13]))).toBe(true);
    await shown(`${SELECT}/enterBtn`);
    await shown(`${SELECT}/legionRewardGuide`);
    expect(await door.text(`${SELECT}/content/UILegionPropListItem/ringName`)).toBe('攻击力蘑菇');
    await waitStill(page, 30_000);
    // The hint's finger and the ring's glow, held at one pose: the finger and the glow.
    expect(await legion((d) => d.holdStill())).toBe(2);
    await waitFrames(page, 2);
    await expectScreenshot(page, 'legion-choice');

    await door.tap(`${SELECT}/content/UILegionPropListItem`);
    await door.tap(`${SELECT}/enterBtn`);
    await shown(`${DETAIL}/enterBattleBtn`);
    expect(await door.find(`${DETAIL}/closeBtn`)).toMatchObject({ active: false });
    expect(await door.find(`${DETAIL}/btnClose`)).toMatchObject({ active: false });
    await waitStill(page, 30_000);
    // Both hints' fingers, the choice's ring glow behind, the party's and the ring's glows and the new
    // bonus's highlight, held.
    expect(await legion((d) => d.holdStill())).toBe(6);
    await waitFrames(page, 2);
    await expectScreenshot(page, 'legion-details');

    await door.tap(`${DETAIL}/enterBattleBtn`);
    await shown(DETAIL, false);
    await shown(SELECT, false);
    await page.waitForFunction(() => (window as Door).__legion!.fighting(), null, { timeout: 20_000 });
  });

  it.each([
    ['lost', false],
    ['won', true],
  ])('the end view of a %s run with the ring and its properties', async (name, won) => {
    const opened = won ? await legion((d) => d.end([9], true)) : await legion((d) => d.end([7, 8], false));
    expect(opened).toBe(true);
    await shown(`${END}/closeBtn`);
    await waitStill(page, 30_000);
    // The view alone: the stage behind may be anywhere in the run's fade back. Which ring of the
    // quality was forged is drawn at random, so its picture and name are left out.
    const ring = [(await door.rect(`${END}/UILegionRing`))!, (await door.rect(`${END}/UILegionRing/name`))!];
    await expectScreenshot(page, `legion-end-${name}`, {
      clip: (await door.rect(END))!,
      ignore: ring,
    });
    await door.tap(`${END}/closeBtn`);
    await shown(END, false);
  });
});
