/**
 * The main screen's HUD and the hero screens as a player sees them, in a real browser, from a saved
 * game: the counters and the combat power in the top bar, the hero page with its tabs (the closed
 * ones locked), the hero's level bonuses and skill, its stats panel, the hero list with the selected
 * hero, and the settings window whose switches are still as the player left them after a reload. Each
 * scene is compared with its reference image, the fight paused and the marquee held quiet.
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
} from './harness';

const chromiumPath = chromiumForTests();

const GAME = 'Canvas/game/Game';
const HERO_VIEW = `${GAME}/pageArea/UIHeroView`;
const HERO_PAGE = `${HERO_VIEW}/pageView/view/content/UIHeroPageView`;
const SET_VIEW = 'Canvas/game/priority2/UISetView';
const SETTINGS = `${GAME}/hud/btnSet`;

const open = (id: number): [string, { id: number; state: number }] => [String(id), { id, state: 1 }];

/** A returning player: coins and diamonds, a few hero levels, the hero, gear and skill systems open. */
const SAVE = {
  firstBegin: false,
  'user-currency': { '1': '900', '2': '680', '3': '5' },
  'user-hero-data': {
    battleId: 41101,
    heroDatas: { '41101': { id: 41101, level: 12, exp: 3 } },
    battleMembers: [],
  },
  'user-unlock-data': Object.fromEntries([401, 201, 101, 300, 601, 301, 501].map(open)),
};

describe.skipIf(chromiumPath === undefined)('the HUD, the hero screens and the settings in Chromium', () => {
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

  it('shows the counters, the hero total level and the combat power in the HUD', async () => {
    expect(await door.text(`${GAME}/hud/diamond/count`)).toBe('680');
    expect(await door.text(`${GAME}/hud/userInfo/levelPlate/heroLevel`)).toBe('12');
    const power = Number(await door.text(`${GAME}/world/UIHud/battleValue/value`));
    expect(power).toBeGreaterThan(0);
    const bar = (await door.rect(`${GAME}/hud`))!;
    const plate = (await door.rect(`${GAME}/world/UIHud/battleValue`))!;
    expect(plate.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
    expect((await door.find(`${GAME}/world/UIHud/btnMail`))?.active).toBe(true);
    // The battle band may have scrolled a little before the fight is paused.
    await expectScreenshot(g.page, 'hud', await holdGameStill(g.page));
  });

  it('opens the hero page with its tabs, bonuses, skill and stats panel', async () => {
    await door.tap(`${GAME}/menu/toggle1`);
    await shown(HERO_PAGE);
    await g.page.waitForFunction(
      (p) => ((window as DoorWindow).__engineTest?.text(p) ?? '').endsWith(' 12'),
      `${HERO_PAGE}/heroInfo/level`,
    );
    // The skill system is open, relics, mastery and traits are not.
    expect((await door.find(`${HERO_VIEW}/tabs/tab1/lock`))?.active).toBe(false);
    for (const tab of ['tab2', 'tab3', 'tab4'])
      expect((await door.find(`${HERO_VIEW}/tabs/${tab}/lock`))?.active).toBe(true);
    // Level 12 holds the bonuses of levels 5 and 10, not that of 20; the skill of level 10 is open.
    expect((await door.find(`${HERO_PAGE}/levelProps/levelPorpContent/prop1/lv`))?.active).toBe(false);
    expect((await door.find(`${HERO_PAGE}/levelProps/levelPorpContent/prop2/lv`))?.active).toBe(true);
    expect(await door.text(`${HERO_PAGE}/levelProps/levelPorpContent/prop2/lv`)).toMatch(/20$/);
    expect((await door.find(`${HERO_PAGE}/skillInfo/skillLocked`))?.active).toBe(false);
    await expectScreenshot(g.page, 'heroPage', await holdGameStill(g.page));
    await door.tap(`${HERO_PAGE}/btnChangeMode`);
    await shown(`${HERO_PAGE}/propInfo/content/prop_1`);
    expect(await door.text(`${HERO_PAGE}/propInfo/content/prop_14/value`)).toBe('100%');
    await expectScreenshot(g.page, 'heroStats', {
      ...(await holdGameStill(g.page)),
      clip: (await door.rect(`${HERO_PAGE}/propInfo`))!,
    });
    await door.tap(`${HERO_VIEW}/tabs/tab1`);
    await shown(`${HERO_VIEW}/pageView/view/content/UISkillView`);
  });

  it('opens the hero list with the battle hero selected and marked', async () => {
    await door.tap(`${HERO_VIEW}/tabs/tab0`);
    await shown(HERO_PAGE);
    // The pages slide into place.
    await waitAtRest(g.page, HERO_PAGE);
    await door.tap(`${HERO_PAGE}/btnChangeHero`);
    const list = 'Canvas/game/priority2/UIHeroListView/panel';
    await shown(`${list}/list/view/content/hero_41101`);
    expect((await door.find(`${list}/list/view/content/hero_41101/equiped`))?.active).toBe(true);
    expect(await door.text(`${list}/shards/count`)).toBe('5/1');
    await waitAtRest(g.page, list);
    await expectScreenshot(g.page, 'heroList', await holdGameStill(g.page));
    await door.tap(`${list}/btnClose`);
    await until(
      (p) =>
        (window as DoorWindow).__engineTest?.find(p) == null ||
        !(window as DoorWindow).__engineTest?.find(p)?.active,
      list,
    );
    await door.tap(`${HERO_VIEW}/titleBar/btnClose`);
  });

  it('keeps the settings switches as the player left them after a reload', async () => {
    await door.tap(SETTINGS);
    await shown(`${SET_VIEW}/panel/music/switch/on`);
    // The window pops in before its switches stand still.
    await waitAtRest(g.page, `${SET_VIEW}/panel`);
    await door.tap(`${SET_VIEW}/panel/music/switch`);
    await shown(`${SET_VIEW}/panel/music/switch/off`);
    await door.tap(`${SET_VIEW}/panel/lowBattery/switch`);
    await shown(`${SET_VIEW}/panel/lowBattery/switch/on`);
    await expectScreenshot(g.page, 'settings', await holdGameStill(g.page));
    await g.page.reload();
    // The fight goes on meanwhile, so the coins may differ: wait for the HUD itself.
    await g.page.waitForFunction(
      (p) => (window as DoorWindow).__engineTest?.find(p)?.active === true,
      SETTINGS,
      { timeout: 60_000 },
    );
    await door.tap(SETTINGS);
    await shown(`${SET_VIEW}/panel/music/switch/off`);
    const lowOn = (await door.find(`${SET_VIEW}/panel/lowBattery/switch/on`))?.active;
    expect(lowOn).toBe(true);
    expect(await door.text(`${SET_VIEW}/panel/version`)).toMatch(/^v:\d+\.\d+/);
    expect(g.errors).toEqual([]);
  }, 120_000);
});
