/**
 * Summoning in a real browser: a returning player with diamonds and the gear system open goes to the
 * shop tab of the bottom menu, where the summon cards stand, and buys an 11-draw of gear. The cards flip
 * into the result grid one by one (the grid is sampled every drawn frame) and the drawn gear is among
 * the player's owned gear in the saved table. Saves screenshots of the summon page and of the result.
 * Skipped without a Chromium, except under CI=true.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppConst } from '../../src/app/config/AppConst';
import { Settings } from '../../src/app/config/Settings';
import { decrypt } from '../../src/framework/Cipher';
import { chromiumForTests } from './chromium';
import {
  engineDoor,
  expectScreenshot,
  holdGameStill,
  openGamePage,
  resumeGame,
  seedRandom,
  waitActive,
  waitStill,
  type DoorWindow,
  type GamePage,
} from './harness';

const chromiumPath = chromiumForTests();

const SAVE_KEY = 'LocalStorage' + AppConst.GAME_NAME + '1.0.0';
const PAGE = 'Canvas/game/Game/pageArea/UIShopView';
const CARDS = `${PAGE}/pageView/view/content/UISummonView/UISummonCards`;
const GEAR_CARD = `${CARDS}/UISummonGear`;
const RESULT = 'Canvas/game/priority2/UISummonResult';
const GRID = `${RESULT}/panel/scroll/view/content/layout`;
/** The seed the summon draws from: any fixed number draws the same cards in every run. */
const SUMMON_SEED = 11;

/** A returning player: 2000 diamonds, the shop and the gear, skill and partner systems open. */
function savedTable(): Record<string, unknown> {
  const open = (id: number) => [String(id), { id, state: 1 }];
  return {
    'user-currency': { '1': '100', '2': '2000' },
    'user-unlock-data': Object.fromEntries([300, 301, 401, 501].map(open)),
  };
}

describe.skipIf(chromiumPath === undefined)('summoning in Chromium', () => {
  let g: GamePage;
  let door: ReturnType<typeof engineDoor>;

  const savedOnPage = async (): Promise<Record<string, unknown>> => {
    const text = await g.page.evaluate((key) => localStorage.getItem(key), SAVE_KEY);
    return text ? (JSON.parse(decrypt(text, Settings.cipherKey)) as Record<string, unknown>) : {};
  };

  beforeAll(async () => {
    g = await openGamePage(chromiumPath!, { withService: true, savedTable: savedTable() });
    door = engineDoor(g.page);
    await g.page.waitForFunction(
      () => (window as DoorWindow).__engineTest?.find('Canvas/game/Game/hud/coin') != null,
      null,
      { timeout: 60_000 },
    );
  }, 180_000);

  afterAll(async () => {
    await g?.close();
  });

  it('shows the three summon cards on the shop page with their levels and prices', async () => {
    await door.tap('Canvas/game/Game/menu/toggle5');
    // The free daily gem is still there, so the shop opens on its limited store: turn to the summons.
    await g.page.waitForFunction(
      (p) => (window as DoorWindow).__engineTest?.find(p)?.active === true,
      `${PAGE}/pageView/view/content/UIShopLimitPage`,
      { timeout: 10_000 },
    );
    await door.tap(`${PAGE}/tabs/tab0`);
    await g.page.waitForFunction(
      (p) => (window as DoorWindow).__engineTest?.find(p)?.active === true,
      GEAR_CARD,
      {
        timeout: 10_000,
      },
    );
    for (const card of ['UISummonGear', 'UISummonSkill', 'UISummonPartner']) {
      const path = `${CARDS}/${card}`;
      expect(await door.text(`${path}/level`)).toMatch(/1$/);
      expect(await door.text(`${path}/btnSummon11/price`)).toBe('500');
      expect((await door.find(`${path}/lock`))?.active).toBe(false);
      const r = await door.rect(path);
      expect(r!.width).toBeGreaterThan(300);
      expect(r!.y).toBeGreaterThan(0);
      expect(r!.y + r!.height).toBeLessThan(844);
    }
    await waitStill(g.page);
    await expectScreenshot(g.page, 'summonPage');
  });

  it('an 11-draw flips its cards into the grid one by one, and the gear is owned', async () => {
    // Sample the grid's size every drawn frame while the reveal runs: the row widens card by card,
    // then the grid grows by lines of five.
    await g.page.evaluate((grid) => {
      const w = window as DoorWindow & { __sizes?: [number, number][] };
      const sizes: [number, number][] = (w.__sizes = []);
      const tick = (): void => {
        const n = w.__engineTest!.find(grid);
        if (n?.active) sizes.push([Math.round(n.width), Math.round(n.height)]);
        if (sizes.length < 900) requestAnimationFrame(tick);
      };
      tick();
    }, GRID);
    // The draw is at random: the fight, which draws too, is paused and the source seeded, so that
    // every run draws the same cards.
    await holdGameStill(g.page);
    await seedRandom(g.page, SUMMON_SEED);
    await door.tap(`${GEAR_CARD}/btnSummon11`);
    await g.page.waitForFunction(
      (p) => (window as DoorWindow).__engineTest?.find(p)?.active === true,
      `${RESULT}/panel/options`,
      { timeout: 10_000 },
    );
    const sizes = await g.page.evaluate(
      () => (window as DoorWindow & { __sizes?: [number, number][] }).__sizes ?? [],
    );
    const widths = [...new Set(sizes.map(([w]) => w))];
    const heights = [...new Set(sizes.map(([, h]) => h))];
    // The single row widens card by card before the grid takes its full width (a busy machine may
    // draw a frame less often than the cards come, so not every width need be seen).
    expect(widths.length).toBeGreaterThanOrEqual(3);
    // One line, then two, then three (eleven cards in lines of five).
    expect(heights.length).toBeGreaterThanOrEqual(3);
    expect(heights.at(-1)).toBeGreaterThan(heights[0]! * 2.5);
    const saved = await savedOnPage();
    const owned = saved['user_gear_owned'] as Record<string, { total: number }> | undefined;
    expect(owned).toBeDefined();
    expect(Object.values(owned!).reduce((a, c) => a + c.total, 0)).toBe(11);
    expect((saved['user-currency'] as Record<string, string>)['2']).toBe('1500');
    // The combat power's toast of the new gear floats over the tabs and goes by itself.
    await waitActive(g.page, 'Canvas/game/priority2/ToastAtkView', false);
    await waitStill(g.page);
    await expectScreenshot(g.page, 'summonResult', { clip: (await door.rect(`${RESULT}/panel`))! });
    await resumeGame(g.page);
  });

  it('after the result is closed the gear bar shows the 11 draws, and the rate help opens at the pool level', async () => {
    await door.tap(`${RESULT}/panel/btnClose`);
    await g.page.waitForFunction(
      (p) =>
        (window as DoorWindow).__engineTest?.find(p) === null ||
        !(window as DoorWindow).__engineTest?.find(p)?.active,
      RESULT,
      { timeout: 5000 },
    );
    await door.waitText(`${GEAR_CARD}/progressText`, '11/20');
    await door.tap(`${GEAR_CARD}/btnHelp`);
    const rates = 'Canvas/game/priority2/UISummonRateView';
    await door.waitText(`${rates}/panel/levelText`, '等级1');
    expect(
      await door.text(`${rates}/panel/pageView/view/content/UISummonRateItem/UIQualityItem/qualityRate`),
    ).toBe('70.00%');
    await waitStill(g.page);
    await expectScreenshot(g.page, 'summonRates');
    expect(g.errors).toEqual([]);
  });
});
