/**
 * The gear screen as a player uses it, in a real browser, from a saved game: from the hero page's
 * weapon slot into the weapon screen, a tap on an owned weapon and Deploy, which marks it in battle and
 * raises the attack bonus; then enhance all, whose level-up result shows each weapon's old and new
 * level. Saves screenshots of the screen and of the result.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import { engineDoor, openGamePage, screenshotPath, type DoorWindow, type GamePage } from './harness';

const chromiumPath = chromiumForTests();

const GAME = 'Canvas/game/Game';
const HERO_PAGE = `${GAME}/pageArea/UIHeroView/pageView/view/content/UIHeroPageView`;
const VIEW = 'Canvas/game/priority2/UIGearWeaponView/panel';
const INFO = `${VIEW}/gearInfo`;
const GRID = `${VIEW}/scroll/view/content/layout`;
const RESULT = 'Canvas/game/priority2/UIEnhanceResult/panel';

const open = (id: number): [string, { id: number; state: number }] => [String(id), { id, state: 1 }];
const card = (id: number, count: number) => ({ type: 1, id, level: 1, count, total: count + 1 });

/** A returning player with the gear system open and three weapons, two of them with spare copies. */
const SAVE = {
  firstBegin: false,
  'user-currency': { '1': '900', '2': '680' },
  'user-unlock-data': Object.fromEntries([401, 201, 101, 300, 601, 301, 501].map(open)),
  user_gear_owned: { 30101: card(30101, 3), 30102: card(30102, 1), 30103: card(30103, 0) },
};

describe.skipIf(chromiumPath === undefined)('the gear screen in Chromium', () => {
  let g: GamePage;
  let door: ReturnType<typeof engineDoor>;
  const until = (script: (p: string) => boolean, path: string, timeout = 10_000) =>
    g.page.waitForFunction(script, path, { timeout });
  const shown = (path: string) =>
    until((p) => (window as DoorWindow).__engineTest?.find(p)?.active === true, path);

  beforeAll(async () => {
    g = await openGamePage(chromiumPath!, { withService: true, savedTable: SAVE });
    door = engineDoor(g.page);
    await g.page.waitForFunction(
      (p) => (window as DoorWindow).__engineTest?.text(p) === '900',
      `${GAME}/hud/coin/count`,
      { timeout: 60_000 },
    );
  }, 180_000);

  afterAll(async () => {
    await g?.close();
  });

  it('deploys a weapon from the weapon screen and its bonus shows as in battle', async () => {
    await door.tap(`${GAME}/menu/toggle1`);
    await shown(`${HERO_PAGE}/weapon`);
    await g.page.waitForTimeout(500);
    await door.tap(`${HERO_PAGE}/weapon`);
    await shown(`${INFO}/btnEquip`);
    await g.page.waitForTimeout(500);
    // Nothing is worn: the first weapon is selected and the panel compares with nothing.
    expect(await door.text(`${INFO}/level`)).toBe('LV1');
    const items = await g.page.evaluate(
      (p) => (window as DoorWindow).__engineTest?.find(p) !== null,
      `${GRID}/UIGearItem`,
    );
    expect(items).toBe(true);
    await g.page.screenshot({ path: screenshotPath('gearScreen') });
    await door.tap(`${INFO}/btnEquip`);
    await until((p) => (window as DoorWindow).__engineTest?.find(p)?.active === false, `${INFO}/addation`);
    const equipped = await g.page.evaluate((p) => {
      const door = (window as DoorWindow).__engineTest!;
      return door.find(p)?.active ?? false;
    }, `${GRID}/UIGearItem/quality/equipped`);
    expect(equipped).toBe(true);
    expect(await door.text(`${INFO}/equipValue`)).toMatch(/^\+.+%$/);
    await g.page.screenshot({ path: screenshotPath('gearEquipped') });
  });

  it('enhances all weapons and shows the level-up result', async () => {
    await door.tap(`${VIEW}/btnEnhanceAll`);
    await shown(`${RESULT}/scroll/view/content/layout/UIEnhanceResultItem`);
    await g.page.waitForTimeout(800);
    expect(await door.text(`${RESULT}/scroll/view/content/layout/UIEnhanceResultItem/prev`)).toBe('1');
    await g.page.screenshot({ path: screenshotPath('gearEnhanceResult') });
    await door.tap(`${RESULT}/btnOk`);
    await until((p) => !((window as DoorWindow).__engineTest?.find(p)?.active ?? false), RESULT);
    expect(await door.text(`${INFO}/level`)).not.toBe('LV1');
  });
});
