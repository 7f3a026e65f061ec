/**
 * Rings, relics and treasures as a player meets them, in a real browser, from a saved game: the ring
 * page opened from the hero page's ring cell, a ring strengthened and equipped, two broken at once.
 * A relic found on the relic tab, levelled and equipped; a treasure bought, levelled and equipped from
 * the mine's treasure page. Saves screenshots of each screen and compares the break view, the relic
 * detail and the treasure detail with their references.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import {
  engineDoor,
  expectScreenshot,
  openGamePage,
  screenshotPath,
  waitAtRest,
  type DoorWindow,
  type GamePage,
} from './harness';

const chromiumPath = chromiumForTests();

const GAME = 'Canvas/game/Game';
const HERO_PAGE = `${GAME}/pageArea/UIHeroView/pageView/view/content/UIHeroPageView`;
const RING_VIEW = 'Canvas/game/priority2/UIRingDetailView/panel';
const RING_INFO = `${RING_VIEW}/uiRingInfo`;
const BREAK_VIEW = 'Canvas/game/priority2/UIRingBreakView/panel';
const ALERT = 'Canvas/game/priority2/AlertView/panel';
const RELIC_PAGE = `${GAME}/pageArea/UIHeroView/pageView/view/content/UIRelicPageView`;
const FIND = 'Canvas/game/priority2/UIRelicFindResult';
const RELIC_DETAIL = 'Canvas/game/priority2/UIRelicDetailView/panel';
const RELIC_CODEX = 'Canvas/game/priority2/UIRelicCollectionView/panel';
const MINE_HUB = `${GAME}/pageArea/UIMinePageView`;
const TREASURES = 'Canvas/game/priority2/UITeasureView/panel';
const TREASURE_DETAIL = 'Canvas/game/priority2/UITeasureDetailView/panel';

const open = (id: number): [string, { id: number; state: number }] => [String(id), { id, state: 1 }];
const ring = (originId: number, serial: number, quality: number, ringLevel: number) => ({
  originId,
  id: originId * 1000 + serial,
  propData: serial === 1 ? [{ propId: 4, value: 5 }] : [],
  createTime: 0,
  ringLevel,
  strengthenLv: 0,
  quality,
});

/** A returning player with the hero systems open, three rings from earlier Legion Rush runs and chips. */
const SAVE = {
  firstBegin: false,
  'user-currency': {
    '1': '900',
    '2': '680',
    '12': '60',
    '20': '300',
    '3001': '500',
    '3002': '400',
    '3003': '300',
  },
  'user-unlock-data': Object.fromEntries([401, 201, 101, 300, 601, 301, 501, 203, 205].map(open)),
  ringDataKey: JSON.stringify([ring(31, 1, 3, 5), ring(21, 1, 2, 3), ring(22, 1, 2, 2)]),
};

describe.skipIf(chromiumPath === undefined)('rings, relics and treasures in Chromium', () => {
  let g: GamePage;
  let door: ReturnType<typeof engineDoor>;
  const until = (script: (p: string) => boolean, path: string, timeout = 10_000) =>
    g.page.waitForFunction(script, path, { timeout });
  const shown = (path: string) =>
    until((p) => (window as DoorWindow).__engineTest?.find(p)?.active === true, path);
  const gone = (path: string) =>
    until((p) => (window as DoorWindow).__engineTest?.find(p)?.active !== true, path);
  /** Waits for the page or popup to end its slide or pop-in. */
  const settled = (path: string) => waitAtRest(g.page, path);

  beforeAll(async () => {
    g = await openGamePage(chromiumPath!, { withService: true, savedTable: SAVE });
    door = engineDoor(g.page);
    await g.page.waitForFunction(
      (p) => (window as DoorWindow).__engineTest?.text(p) === '900',
      `${GAME}/hud/coin/count`,
      { timeout: 60_000 },
    );
  }, 180_000);

  // A failed step leaves a picture of where it stood.
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail')
      await g.page.screenshot({ path: screenshotPath('ringsRelicsTreasuresFailed') });
  });

  afterAll(async () => {
    await g?.close();
  });

  it('opens the ring page from the ring cell, strengthens and equips a ring', async () => {
    await door.tap(`${GAME}/menu/toggle1`);
    await shown(`${HERO_PAGE}/ring`);
    await settled(HERO_PAGE);
    expect(await door.find(`${HERO_PAGE}/ring/UIRingEquipInfo/empty`)).toMatchObject({ active: true });
    await door.tap(`${HERO_PAGE}/ring`);
    await shown(`${RING_INFO}/btnEquip`);
    await settled(RING_VIEW);
    // Nothing worn: the first ring is selected, with its skill line and its attack-speed property.
    expect(await door.text(`${RING_INFO}/ringCount`)).toBe('3/30');
    expect(await door.find(`${RING_INFO}/btnUnEquip`)).toMatchObject({ active: false });
    await door.tap(`${RING_INFO}/btnStrengthen`);
    await door.waitText(`${RING_INFO}/top/quality/strengthen`, '+1');
    await door.tap(`${RING_INFO}/btnEquip`);
    await shown(`${RING_INFO}/btnUnEquip`);
    await shown(`${RING_VIEW}/scroll/view/content/ring0/quality/equipped`);
    await settled(RING_VIEW);
    await g.page.screenshot({ path: screenshotPath('ringPage') });
  });

  it('breaks the two spare rings at once for their chips', async () => {
    await door.tap(`${RING_VIEW}/btnBatchBreak`);
    await shown(`${BREAK_VIEW}/btnAutoChoose`);
    await settled(BREAK_VIEW);
    await door.tap(`${BREAK_VIEW}/btnAutoChoose`);
    expect(await door.text(`${BREAK_VIEW}/choose`)).toMatch(/:2$/);
    await expectScreenshot(g.page, 'ringBreak', { clip: (await door.rect(BREAK_VIEW))! });
    await door.tap(`${BREAK_VIEW}/btnBatchBreak`);
    await shown(`${ALERT}/buttons/btnOk`);
    await settled(ALERT);
    await door.tap(`${ALERT}/buttons/btnOk`);
    await gone(`${BREAK_VIEW}/scroll/view/content/selectRing0`);
    // The chips' popup takes a touch once its tip to carry on shows.
    await settled('Canvas/game/priority2/UIAssetReceiveView/body/closeTip');
    await g.page.screenshot({ path: screenshotPath('ringBreakDone') });
  });

  it('finds a relic on the relic tab, levels and equips it in its type, and opens the codex', async () => {
    // The chips' popup closes at a tap, then the break view and the ring page close.
    await g.page.mouse.click(195, 300);
    await gone('Canvas/game/priority2/UIAssetReceiveView');
    await door.tap(`${BREAK_VIEW}/btnClose`);
    await gone(BREAK_VIEW);
    await door.tap(`${RING_VIEW}/btnClose`);
    await gone(RING_VIEW);
    await door.tap(`${GAME}/pageArea/UIHeroView/tabs/tab2`);
    await shown(`${RELIC_PAGE}/btnFindRelic`);
    await settled(RELIC_PAGE);
    expect(await door.text(`${RELIC_PAGE}/foundCnt`)).toMatch(/0\/28$/);
    await door.tap(`${RELIC_PAGE}/btnFindRelic`);
    await shown(`${FIND}/closeTip`);
    await g.page.screenshot({ path: screenshotPath('relicFound') });
    await door.tap(`${FIND}/background`);
    await gone(FIND);
    expect(await door.text(`${RELIC_PAGE}/foundCnt`)).toMatch(/1\/28$/);
    await door.tap(`${RELIC_PAGE}/relicType1`);
    await shown(`${RELIC_DETAIL}/btnEnhance`);
    await settled(RELIC_DETAIL);
    await door.tap(`${RELIC_DETAIL}/btnEnhance`);
    await door.waitText(`${RELIC_DETAIL}/level`, 'LV 2');
    await door.tap(`${RELIC_DETAIL}/btnEquip`);
    await shown(`${RELIC_DETAIL}/toggles/toggle0/equipedFlg`);
    await settled(`${RELIC_DETAIL}/toggles/toggle0/equipedFlg`);
    await expectScreenshot(g.page, 'relicDetail', { clip: (await door.rect(RELIC_DETAIL))! });
    await door.tap(`${RELIC_DETAIL}/btnClose`);
    await gone(RELIC_DETAIL);
    await door.waitText(`${RELIC_PAGE}/relicType1/frame/level`, 'LV2');
    await door.tap(`${RELIC_PAGE}/btnCollection`);
    await shown(`${RELIC_CODEX}/scroll`);
    await settled(RELIC_CODEX);
    await g.page.screenshot({ path: screenshotPath('relicCodex') });
    await door.tap(`${RELIC_CODEX}/btnClose`);
    await gone(RELIC_CODEX);
    await g.page.screenshot({ path: screenshotPath('relicPage') });
  });

  it('buys, levels and equips a treasure from the mine hub', async () => {
    await door.tap(`${GAME}/pageArea/UIHeroView/titleBar/btnClose`);
    await door.tap(`${GAME}/menu/toggle4`);
    await shown(`${MINE_HUB}/body/btnTeasure`);
    await settled(MINE_HUB);
    await door.tap(`${MINE_HUB}/body/btnTeasure`);
    await shown(`${TREASURES}/teasureItems/teasure1`);
    await settled(TREASURES);
    await door.tap(`${TREASURES}/teasureItems/teasure1`);
    await shown(`${TREASURE_DETAIL}/btnEnhance`);
    await settled(TREASURE_DETAIL);
    // Not owned: the buying price, no equip button.
    expect(await door.find(`${TREASURE_DETAIL}/btnEquip`)).toMatchObject({ active: false });
    await door.tap(`${TREASURE_DETAIL}/btnEnhance`);
    await door.waitText(`${TREASURE_DETAIL}/level`, 'LV 1');
    await door.tap(`${TREASURE_DETAIL}/btnEnhance`);
    await door.waitText(`${TREASURE_DETAIL}/level`, 'LV 2');
    await door.tap(`${TREASURE_DETAIL}/btnEquip`);
    await shown(`${TREASURE_DETAIL}/toggles/toggle0/equipedFlg`);
    await settled(`${TREASURE_DETAIL}/toggles/toggle0/equipedFlg`);
    await expectScreenshot(g.page, 'treasureDetail', { clip: (await door.rect(TREASURE_DETAIL))! });
    await door.tap(`${TREASURE_DETAIL}/btnClose`);
    await gone(TREASURE_DETAIL);
    await settled(TREASURES);
    await g.page.screenshot({ path: screenshotPath('treasurePage') });
    await door.tap(`${TREASURES}/btnCollection`);
    await shown('Canvas/game/priority2/UITeasureCollectionView/panel/scroll');
    await settled('Canvas/game/priority2/UITeasureCollectionView/panel');
    await g.page.screenshot({ path: screenshotPath('treasureCodex') });
  });
});
