/**
 * Every icon a player meets is a picture, in a real browser, at a phone's window and at a wide desktop
 * window: on the main screen with its stat panel, the hero page, the weapon screen, the skill and
 * partner pages, the summon result, the shop and the mine, no label reads like an id code ("H411",
 * "P1", "Se"), every shown icon has its picture, and the cards of one kind each show their own picture.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import {
  ROOT,
  engineDoor,
  openGamePage,
  waitAtRest,
  type DoorWindow,
  type GamePage,
  type Viewport,
} from './harness';
import type { ShownItem } from '../../src/engine';

const chromiumPath = chromiumForTests();

const GAME = 'Canvas/game/Game';
const POPUPS = 'Canvas/game/priority2';
const HERO_VIEW = `${GAME}/pageArea/UIHeroView`;
const HERO_PAGE = `${HERO_VIEW}/pageView/view/content/UIHeroPageView`;
const SKILLS = `${HERO_VIEW}/pageView/view/content/UISkillView`;
const GEAR_VIEW = `${POPUPS}/UIGearWeaponView/panel`;
const PARTNERS = `${GAME}/pageArea/UIPartnerView`;
const SHOP = `${GAME}/pageArea/UIShopView`;
const GEAR_SUMMON = `${SHOP}/pageView/view/content/UISummonView/UISummonCards/UISummonGear`;
const SUMMON_RESULT = `${POPUPS}/UISummonResult`;
const MINE = `${GAME}/pageArea/UIMinePageView`;

/** An id code as the old stand-in art wrote it: letters and digits ("G301", "P?10"), or two letters ("Se"). */
const CODE = /^(?!L[Vv])[A-Z][A-Za-z]?\??\d{1,5}$|^[A-Z][a-z]$/;
/** The texts of the language packs are the game's words, never codes ("HP" is one). */
const WORDS = new Set(
  ['en', 'zh'].flatMap((code) =>
    Object.values(JSON.parse(readFileSync(`${ROOT}/content/language/${code}.json`, 'utf8')) as string[]),
  ),
);

const open = (id: number): [string, { id: number; state: number }] => [String(id), { id, state: 1 }];
const card = (id: number) => ({ type: 1, id, level: 1, count: 0, total: 1 });

/** A returning player with every page open: a few weapons, skills and partners, gems for a summon. */
const SAVE = {
  firstBegin: false,
  'user-currency': { '1': '900', '2': '3000' },
  'user-unlock-data': Object.fromEntries([401, 402, 201, 101, 300, 601, 301, 501, 502].map(open)),
  user_gear_owned: Object.fromEntries([30101, 30102, 30103, 30105].map((id) => [id, card(id)])),
  user_partner_owned: Object.fromEntries([51001, 51002, 51005].map((id) => [id, { ...card(id), type: 4 }])),
  user_partner_equipped: [-1, -1, -1, -1, -1],
  user_skill_owned: Object.fromEntries([21101, 21102, 22101].map((id) => [id, card(id)])),
};

/** The faults of what is shown: code-like labels and icons drawn without their picture. */
function faultsOf(items: ShownItem[]): string[] {
  const faults: string[] = [];
  for (const item of items) {
    if (item.text !== undefined && CODE.test(item.text.trim()) && !WORDS.has(item.text))
      faults.push(`${item.path} reads "${item.text}"`);
    if (item.kind === 'icon' && item.picture === '' && /\/(Icon|Hud|Menu)\//.test(item.frame ?? ''))
      faults.push(`${item.path} shows ${item.frame} without a picture`);
  }
  return faults;
}

/**
 * The cards under a list: each distinct icon path among them is drawn with its own picture and colour,
 * so that two different cards never look alike. Answers how many distinct cards were seen.
 */
function distinctCards(items: ShownItem[], under: string, cell: RegExp): number {
  const icons = items.filter(
    (i) => i.path.startsWith(under) && cell.test(i.path) && i.kind === 'icon' && i.picture !== '',
  );
  const byFrame = new Map(icons.map((i) => [i.frame, `${i.picture} ${i.fill}`]));
  const looks = new Set(byFrame.values());
  expect(looks.size, `cards under ${under}: ${[...byFrame].join(', ')}`).toBe(byFrame.size);
  return byFrame.size;
}

const DESKTOP: Viewport = { width: 1920, height: 1080, deviceScaleFactor: 1 };

describe.skipIf(chromiumPath === undefined).each([
  ['a phone', { width: 390, height: 844, deviceScaleFactor: 2 }],
  ['a desktop window', DESKTOP],
])('icons as pictures at %s', (_name, viewport) => {
  let g: GamePage;
  let door: ReturnType<typeof engineDoor>;
  const until = (script: (p: string) => boolean, path: string, timeout = 15_000) =>
    g.page.waitForFunction(script, path, { timeout });
  const shown = (path: string) =>
    until((p) => (window as DoorWindow).__engineTest?.find(p)?.active === true, path);
  const gone = (path: string) =>
    until((p) => !((window as DoorWindow).__engineTest?.find(p)?.active ?? false), path);
  const look = () => g.page.evaluate(() => (window as DoorWindow).__engineTest!.shown());
  const expectPictures = async (): Promise<ShownItem[]> => {
    const items = await look();
    expect(faultsOf(items)).toEqual([]);
    return items;
  };

  beforeAll(async () => {
    g = await openGamePage(chromiumPath!, { withService: true, savedTable: SAVE, viewport });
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

  it('the main screen, its stat panel and the hero page show pictures, not codes', async () => {
    const main = await expectPictures();
    // The eight stats of the panel each have their own picture.
    expect(distinctCards(main, `${GAME}/propPanel`, /\/prop_\d+\/icon$/)).toBeGreaterThanOrEqual(6);
    await door.tap(`${GAME}/menu/toggle1`);
    await shown(`${HERO_PAGE}/weapon`);
    await waitAtRest(g.page, `${HERO_PAGE}/weapon`);
    await expectPictures();
  });

  it('the weapon screen shows each weapon as its own picture', async () => {
    await door.tap(`${HERO_PAGE}/weapon`);
    await shown(`${GEAR_VIEW}/gearInfo/btnEquip`);
    await waitAtRest(g.page, GEAR_VIEW);
    const items = await expectPictures();
    // Owned and locked weapons alike: every weapon of the grid differs from the others.
    expect(distinctCards(items, `${GEAR_VIEW}/scroll`, /\/quality\/icon$/)).toBeGreaterThanOrEqual(10);
    await door.tap(`${GEAR_VIEW}/btnClose`);
    await gone(GEAR_VIEW);
  });

  it('the skill and partner pages show each card as its own picture', async () => {
    await door.tap(`${HERO_VIEW}/tabs/tab1`);
    await shown(`${SKILLS}/listView`);
    await waitAtRest(g.page, `${SKILLS}/listView`);
    expect(distinctCards(await expectPictures(), `${SKILLS}/listView`, /\/icon$/)).toBeGreaterThanOrEqual(3);
    await door.tap(`${GAME}/menu/toggle2`);
    await shown(`${PARTNERS}/listView`);
    await waitAtRest(g.page, `${PARTNERS}/listView`);
    expect(distinctCards(await expectPictures(), `${PARTNERS}/listView`, /\/icon$/)).toBeGreaterThanOrEqual(
      3,
    );
  });

  it('the shop, a summon result and the mine show pictures, not codes', async () => {
    await door.tap(`${GAME}/menu/toggle5`);
    await shown(SHOP);
    await door.tap(`${SHOP}/tabs/tab0`);
    await shown(`${GEAR_SUMMON}/btnSummon11`);
    await waitAtRest(g.page, GEAR_SUMMON);
    await expectPictures();
    await door.tap(`${GEAR_SUMMON}/btnSummon11`);
    await shown(`${SUMMON_RESULT}/panel/btnClose`);
    await waitAtRest(g.page, `${SUMMON_RESULT}/panel`);
    const result = await expectPictures();
    expect(distinctCards(result, `${SUMMON_RESULT}/panel/scroll`, /\/icon$/)).toBeGreaterThanOrEqual(1);
    await door.tap(`${SUMMON_RESULT}/panel/btnClose`);
    await gone(SUMMON_RESULT);
    await door.tap(`${GAME}/menu/toggle4`);
    await shown(MINE);
    await waitAtRest(g.page, MINE);
    await expectPictures();
  });
});
