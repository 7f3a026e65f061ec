/**
 * The reward popups in a real browser, on a page of their own (tests/browser/rewards) that puts the
 * view manager, the asset tables, the icons and the Chinese pack on a bare game scene: the
 * received-items popup shows its cells and closes at a touch once its tip is up; the item info pop
 * shows over the touched icon and goes at the next touch; the floating label rises and goes by itself.
 * Saves screenshots. Skipped without a Chromium, except under CI=true.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import {
  engineDoor,
  expectScreenshot,
  waitStill,
  type DoorWindow,
  openTestPage,
  type TestPage,
} from './harness';
import type { RewardsDoor } from './rewards/main';

const chromiumPath = chromiumForTests();

const LAYER = 'Canvas/game/priority2';
const RECEIVE = `${LAYER}/UIAssetReceiveView`;
const INFO = `${LAYER}/UIAssetInfo`;
const POP = `${LAYER}/UIRewardPop`;

type Door = DoorWindow & { __rewards?: RewardsDoor };

describe.skipIf(chromiumPath === undefined)('reward popups in Chromium', () => {
  let t: TestPage<RewardsDoor> | undefined;
  let page: Page;
  let errors: string[] = [];
  let door: ReturnType<typeof engineDoor>;

  const rewards = <T>(call: (d: RewardsDoor) => T | Promise<T>): Promise<T> => t!.call(call);
  const waitShown = (path: string, on: boolean) =>
    page.waitForFunction(
      ([p, o]) => ((window as Door).__engineTest!.find(p)?.active === true) === o,
      [path, on] as const,
      {
        timeout: 5000,
      },
    );

  beforeAll(async () => {
    t = await openTestPage<RewardsDoor>(chromiumPath!, 'rewards', '__rewards', {});
    ({ page, errors } = t);
    door = engineDoor(page);
  }, 180_000);

  afterAll(async () => {
    await t?.close();
  });

  it('the received-items popup shows a cell per reward and closes at a touch once its tip is up', async () => {
    expect(await rewards((d) => d.receive())).toBe(true);
    await waitShown(`${RECEIVE}/body/closeTip`, true);
    expect(await door.text(`${RECEIVE}/body/title`)).toBe('获得奖励');
    expect(await door.text(`${RECEIVE}/body/layout/UIAssetReceiveItem/count`)).toBe('x1200');
    const row = await door.rect(`${RECEIVE}/body/layout`);
    // Three cells in one row across the middle of the screen.
    expect(row!.width).toBeGreaterThan(3 * 50);
    expect(Math.abs(row!.x + row!.width / 2 - 390 / 2)).toBeLessThan(4);
    // The popup's light keeps turning behind the cells: hold it still for the comparison.
    expect(await rewards((d) => d.holdLight())).toBe(true);
    await waitStill(page);
    await expectScreenshot(page, 'rewardReceive');
    await page.mouse.click(195, 100);
    await waitShown(RECEIVE, false);
  });

  it('the item info pop shows the item over the touched icon and goes at the next touch', async () => {
    expect(await rewards((d) => d.info(2))).toBe(true);
    await waitShown(INFO, true);
    expect(await door.text(`${INFO}/name`)).toBe('钻石');
    const pop = await door.rect(`${INFO}/bg`);
    const icon = await door.rect(await rewards((d) => d.iconPath));
    // Above the icon, centred on it.
    expect(pop!.y + pop!.height).toBeLessThanOrEqual(icon!.y + 2);
    expect(Math.abs(pop!.x + pop!.width / 2 - (icon!.x + icon!.width / 2))).toBeLessThan(4);
    await waitStill(page);
    await expectScreenshot(page, 'rewardInfo');
    await page.mouse.click(40, 40);
    await waitShown(INFO, false);
  });

  it('the update notice shows its texts and reward and closes by its button', async () => {
    const notice = `${LAYER}/UIAssetCompensation`;
    expect(await rewards((d) => d.compensation())).toBe(true);
    await waitShown(notice, true);
    expect(await door.text(`${notice}/panel/title`)).toBe('版本更新');
    expect(await door.text(`${notice}/panel/layout/UIAssetReceiveItem/count`)).toBe('x2000');
    await waitStill(page);
    await expectScreenshot(page, 'rewardCompensation');
    await door.tap(`${notice}/panel/btnReceive`);
    await waitShown(notice, false);
  });

  it('the floating label shows "+" and the amount with its addition, and goes by itself', async () => {
    expect(await rewards((d) => d.pop(50, 5))).toBe(true);
    await waitShown(POP, true);
    expect(await door.text(`${POP}/count`)).toBe('+50');
    expect(await door.text(`${POP}/addition`)).toBe('+5');
    await waitShown(POP, false);
    expect(errors).toEqual([]);
  });
});
