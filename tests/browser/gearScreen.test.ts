/**
 * The card screens as a player uses them, in a real browser, from a saved game: from the hero page's
 * weapon slot into the weapon screen, a tap on an owned weapon and Deploy, which marks it in battle and
 * raises the attack bonus; then enhance all, whose level-up result shows each weapon's old and new
 * level; on the partner page a partner placed in a slot from its list cell, and a merge by enhance
 * all with its merge result; on the skill tab a skill equipped, which then stands in the battle's skill
 * bar. Each scene is compared with its reference image, the fight paused and the marquee held quiet.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import {
  engineDoor,
  expectScreenshot,
  holdGameStill,
  openGamePage,
  waitAtRest,
  type DoorWindow,
  type GamePage,
  boxAround,
} from './harness';

const chromiumPath = chromiumForTests();

const GAME = 'Canvas/game/Game';
const HERO_PAGE = `${GAME}/pageArea/UIHeroView/pageView/view/content/UIHeroPageView`;
const VIEW = 'Canvas/game/priority2/UIGearWeaponView/panel';
const INFO = `${VIEW}/gearInfo`;
const GRID = `${VIEW}/scroll/view/content/layout`;
const RESULT = 'Canvas/game/priority2/UIEnhanceResult/panel';
const TRANS = 'Canvas/game/priority2/UITransResult/panel';
const PARTNERS = `${GAME}/pageArea/UIPartnerView`;
const SKILLS = `${GAME}/pageArea/UIHeroView/pageView/view/content/UISkillView`;
const POWER_TOAST = 'Canvas/game/priority2/ToastAtkView';

const open = (id: number): [string, { id: number; state: number }] => [String(id), { id, state: 1 }];
const card = (id: number, count: number) => ({ type: 1, id, level: 1, count, total: count + 1 });

/**
 * A returning player with the gear, partner and skill systems open: three weapons, two of them with
 * spare copies; two partners, one at its top level with copies for a merge; two skills.
 */
const SAVE = {
  firstBegin: false,
  'user-currency': { '1': '900', '2': '680' },
  'user-unlock-data': Object.fromEntries([401, 402, 201, 101, 300, 601, 301, 501, 502].map(open)),
  user_gear_owned: { 30101: card(30101, 3), 30102: card(30102, 1), 30103: card(30103, 0) },
  user_partner_owned: {
    51001: { type: 4, id: 51001, level: 5, count: 6, total: 30 },
    51002: card(51002, 0),
  },
  user_partner_equipped: [-1, -1, -1, -1, -1],
  user_skill_owned: { 21101: card(21101, 0), 21102: card(21102, 1) },
};

describe.skipIf(chromiumPath === undefined)('the gear screen in Chromium', () => {
  let g: GamePage;
  let door: ReturnType<typeof engineDoor>;
  const until = (script: (p: string) => boolean, path: string, timeout = 10_000) =>
    g.page.waitForFunction(script, path, { timeout });
  const shown = (path: string) =>
    until((p) => (window as DoorWindow).__engineTest?.find(p)?.active === true, path);
  const gone = (path: string) =>
    until((p) => !((window as DoorWindow).__engineTest?.find(p)?.active ?? false), path);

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
    await waitAtRest(g.page, `${HERO_PAGE}/weapon`);
    await door.tap(`${HERO_PAGE}/weapon`);
    await shown(`${INFO}/btnEquip`);
    await waitAtRest(g.page, VIEW);
    // Nothing is worn: the first weapon is selected and the panel compares with nothing.
    expect(await door.text(`${INFO}/level`)).toBe('LV1');
    const items = await g.page.evaluate(
      (p) => (window as DoorWindow).__engineTest?.find(p) !== null,
      `${GRID}/UIGearItem`,
    );
    expect(items).toBe(true);
    await expectScreenshot(g.page, 'gearScreen', {
      ...(await holdGameStill(g.page, [POWER_TOAST])),
      clip: (await door.rect(VIEW))!,
    });
    await door.tap(`${INFO}/btnEquip`);
    await until((p) => (window as DoorWindow).__engineTest?.find(p)?.active === false, `${INFO}/addation`);
    const equipped = await g.page.evaluate((p) => {
      const door = (window as DoorWindow).__engineTest!;
      return door.find(p)?.active ?? false;
    }, `${GRID}/UIGearItem/quality/equipped`);
    expect(equipped).toBe(true);
    expect(await door.text(`${INFO}/equipValue`)).toMatch(/^\+.+%$/);
    // The combat power rose: its toast floats up and goes before the comparison.
    await shown(POWER_TOAST);
    // The worn weapon's details and its cell, marked as worn.
    await expectScreenshot(g.page, 'gearEquipped', {
      ...(await holdGameStill(g.page, [POWER_TOAST])),
      clip: await boxAround(g.page, [INFO, `${GRID}/UIGearItem`]),
    });
  });

  it('enhances all weapons and shows the level-up result', async () => {
    await door.tap(`${VIEW}/btnEnhanceAll`);
    await shown(`${RESULT}/scroll/view/content/layout/UIEnhanceResultItem`);
    await waitAtRest(g.page, RESULT);
    expect(await door.text(`${RESULT}/scroll/view/content/layout/UIEnhanceResultItem/prev`)).toBe('1');
    await expectScreenshot(g.page, 'gearEnhanceResult', await holdGameStill(g.page, [POWER_TOAST]));
    await door.tap(`${RESULT}/btnOk`);
    await until((p) => !((window as DoorWindow).__engineTest?.find(p)?.active ?? false), RESULT);
    expect(await door.text(`${INFO}/level`)).not.toBe('LV1');
  });

  it('places a partner in a slot from its cell and merges the top-level one by enhance all', async () => {
    await door.tap(`${VIEW}/btnClose`);
    await gone(VIEW);
    await door.tap(`${GAME}/menu/toggle2`);
    await shown(`${PARTNERS}/listView`);
    await waitAtRest(g.page, `${PARTNERS}/listView`);
    const cell = `${PARTNERS}/listView/view/content/UIPartnerListItem`;
    await door.tap(`${cell}/btnEquip`);
    await shown(`${PARTNERS}/slots/slot0/quality/icon`);
    expect(await door.text(`${PARTNERS}/ownedAtkValue`)).toMatch(/\+.+%$/);
    expect((await door.find(`${cell}/quality/equipped`))?.active).toBe(true);
    await expectScreenshot(g.page, 'partnerPage', await holdGameStill(g.page, [POWER_TOAST]));
    await door.tap(`${PARTNERS}/btnEnhanceAll`);
    await shown(`${TRANS}/complate`);
    expect(await door.text(`${TRANS}/scroll/view/content/nextLayout/UITransResultItem/count`)).toBe('x1');
    await expectScreenshot(g.page, 'partnerMergeResult', await holdGameStill(g.page, [POWER_TOAST]));
    await door.tap(`${TRANS}/btnOk`);
    await gone(TRANS);
    // Enhance all queued the level-up result after the merge: it comes up once the merge's is gone.
    await shown(`${RESULT}/btnOk`);
    await waitAtRest(g.page, RESULT);
    await door.tap(`${RESULT}/btnOk`);
    await gone(RESULT);
  });

  it('equips a skill on the skill tab and it stands in the battle skill bar', async () => {
    // The bar's first slot is empty before: its mark shows, its icon does not.
    const BAR_SLOT = `${GAME}/world/skillBar/slot0`;
    await shown(`${BAR_SLOT}/empty`);
    expect((await door.find(`${BAR_SLOT}/icon`))?.active).toBe(false);
    await door.tap(`${GAME}/menu/toggle1`);
    await shown(`${GAME}/pageArea/UIHeroView/tabs/tab1`);
    await waitAtRest(g.page, `${GAME}/pageArea/UIHeroView/tabs/tab1`);
    await door.tap(`${GAME}/pageArea/UIHeroView/tabs/tab1`);
    await shown(`${SKILLS}/listView`);
    await waitAtRest(g.page, `${SKILLS}/listView`);
    await door.tap(`${SKILLS}/listView/view/content/UISkillListItem/btnEquip`);
    await shown(`${SKILLS}/slots/slot0/btnRemove`);
    await expectScreenshot(g.page, 'skillPage', await holdGameStill(g.page, [POWER_TOAST]));
    await door.tap(`${GAME}/pageArea/UIHeroView/titleBar/btnClose`);
    // Then it shows the equipped skill's icon, and its empty mark is gone.
    await until((p) => (window as DoorWindow).__engineTest?.image(`${p}/icon`) === 'skill_21101', BAR_SLOT);
    expect((await door.find(`${BAR_SLOT}/icon`))?.active).toBe(true);
    expect((await door.find(`${BAR_SLOT}/empty`))?.active).toBe(false);
    expect(g.errors).toEqual([]);
  });
});
