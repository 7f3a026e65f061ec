/**
 * Mine research and the plunder as a player meets them, in a real browser: research 1 started with
 * cubes and finished for diamonds, its popup confirmed; the plunder map panned and pinched; the first
 * building built and staffed, a cycle later collected with the game clock moved on, and the plunder
 * level-up window; the quest bar's claim. Each test starts from a saved game of its own. Saves
 * screenshots of each screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { specialGuidesDone } from '../support/savedGame';
import { chromiumForTests } from './chromium';
import {
  engineDoor,
  expectScreenshot,
  openGamePage,
  waitAtRest,
  waitFrames,
  type DoorWindow,
  type GamePage,
  type ScreenRect,
} from './harness';

const chromiumPath = chromiumForTests();

const TABS = 'Canvas/game/Game/menu';
const HUB = 'Canvas/game/Game/pageArea/UIMinePageView';
const LAYER = 'Canvas/game/priority2';
const RESEARCH = `${LAYER}/UIMineResearchView`;
const ROB = `${LAYER}/UIRobView`;
const MAP = `${ROB}/mapContent/map`;
const B4001 = `${MAP}/build4001/UIRobBuildItem`;
const DETAIL = `${LAYER}/UIRobBuildDetailView/panel`;
/** The plunder screen has no flying-reward layer: a payment says so and is credited all the same. */
const NO_FLY_NODE = '获得物品飞行节点不存在';
/** The parts of the open buildings that move for ever: bobbing bubbles and a working building. */
const LIVELY = [4001, 4002].flatMap((id) =>
  ['add', 'build', 'develop'].map((p) => `${MAP}/build${id}/UIRobBuildItem/${p}`),
);

/**
 * A player with the mine and plunder open and every guide behind, cubes and diamonds, and plunder
 * experience near level 2.
 */
function savedGame(): Record<string, unknown> {
  const open = (id: number): [string, { id: number; state: number }] => [String(id), { id, state: 1 }];
  return {
    firstBegin: false,
    'user-currency': { '1': '400', '2': '500', '100': '40' },
    'user-unlock-data': Object.fromEntries([401, 201, 101, 102, 300].map(open)),
    'user-guide-data': { '0': { stage: 3, step: 0 } },
    ...specialGuidesDone(),
    robDataKey: JSON.stringify({
      buildInfo: [],
      speedUpEndTime: -1,
      lastSpeedUpTime: -1,
      robLevel: 1,
      robExp: '18',
    }),
  };
}

/**
 * The same player a cycle of building 4001 later: the building built and staffed with the starting
 * hero, its store collected, plunder level 2 reached and the building's quest complete.
 */
function builtGame(startTime: number): Record<string, unknown> {
  const building = (id: number, level: number, heroId: number, maxStock: string) => ({
    id,
    level,
    startTime: heroId === -1 ? -1 : startTime,
    stockCoin: '0',
    stockExp: '0',
    heroId,
    maxStock,
  });
  const quests = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, state: i === 0 || i === 2 ? 1 : 0 }));
  return {
    ...savedGame(),
    // What the cycle and the level's rewards paid: plunder copper and silver among them.
    'user-currency': {
      ...{ '1': '406', '2': '550', '4': '2', '5': '2', '6': '2', '7': '2', '8': '1', '11': '10' },
      ...{ '100': '40', '101': '100', '3001': '8', '3002': '30' },
    },
    robDataKey: JSON.stringify({
      buildInfo: [
        building(4001, 1, 41101, '91'),
        ...[4002, 4003, 4004, 4005, 4006, 4007, 4008].map((id) => building(id, 0, -1, '0')),
      ],
      speedUpEndTime: -1,
      lastSpeedUpTime: -1,
      robLevel: 2,
      robExp: '0',
    }),
    robQuestKey: JSON.stringify({ questData: quests, curQuestId: 1 }),
  };
}

describe.skipIf(chromiumPath === undefined)('research and plunder in Chromium', () => {
  let g: GamePage | undefined;
  let page: Page;
  let door: ReturnType<typeof engineDoor>;
  let cdp: CDPSession;

  /** Opens the game on the saved game, with the page clock installed, at the main screen's menu. */
  async function start(saved: Record<string, unknown>, time?: number): Promise<GamePage> {
    g = await openGamePage(chromiumPath!, {
      withService: true,
      savedTable: saved,
      prepare: (p) => p.clock.install(time === undefined ? {} : { time }),
    });
    page = g.page;
    door = engineDoor(page);
    cdp = await page.context().newCDPSession(page);
    await waitActive(`${TABS}/toggle4`, true, 60_000);
    return g;
  }

  afterEach(async () => {
    await g?.close();
    g = undefined;
  });

  const waitActive = (path: string, on = true, timeout = 10_000) =>
    page.waitForFunction(
      ([p, o]) => ((window as DoorWindow).__engineTest?.find(p)?.active === true) === o,
      [path, on] as const,
      { timeout },
    );

  /**
   * A screenshot of a scene with parts that move for ever (a turning glow, a countdown): the opening
   * animations end within the frames waited, and the moving parts are left out of the comparison.
   */
  async function shotWithMoving(name: string, moving: string[]): Promise<void> {
    await waitFrames(page, 40);
    const ignore: ScreenRect[] = [];
    for (const p of moving) {
      const r = await door.rect(p);
      if (r) ignore.push(r);
    }
    await expectScreenshot(page, name, { ignore });
  }

  /** Two fingers moving apart by `spread` pixels each about a point. */
  async function pinch(x: number, y: number, spread: number): Promise<void> {
    const points = (d: number) => [
      { x: x - 40 - d, y, id: 1 },
      { x: x + 40 + d, y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
    for (let i = 1; i <= 8; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: points((spread * i) / 8),
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Opens the plunder map from the mine tab. */
  async function openMap(): Promise<void> {
    await door.tap(`${TABS}/toggle4`);
    await waitActive(`${HUB}/body/btnRob`);
    await door.tap(`${HUB}/body/btnRob`);
    await waitActive(B4001);
  }

  it('starts research 1 with cubes and finishes it for diamonds, then confirms it', async () => {
    await start(savedGame());
    await door.tap(`${TABS}/toggle4`);
    await waitActive(`${HUB}/body/btnResearch`);
    await door.tap(`${HUB}/body/btnResearch`);
    await door.waitText(`${RESEARCH}/topBar/cubes/count`, '40');
    await waitActive(`${RESEARCH}/info/btnEnhance`);
    await door.tap(`${RESEARCH}/info/btnEnhance`);
    await waitActive(`${RESEARCH}/upgrading`);
    expect(await door.text(`${RESEARCH}/topBar/cubes/count`)).toBe('30');
    expect(await door.text(`${RESEARCH}/upgrading/btnFastSkin/price`)).toBe('50');
    await shotWithMoving('research-running', [`${RESEARCH}/upgrading/title`, `${RESEARCH}/upgrading/cd`]);
    await door.tap(`${RESEARCH}/upgrading/btnFastSkin`);
    const popup = `${LAYER}/UIMineResearchComplete/panel`;
    await waitActive(`${popup}/btnOk`);
    await shotWithMoving('research-done', [`${popup}/skin`]);
    await door.tap(`${popup}/btnOk`);
    await waitActive(`${RESEARCH}/upgrading`, false);
    // The info panel's own item counts the finished level.
    await door.waitText(`${RESEARCH}/info/UIMineResearchItem/progressBack/progress`, '1/3');
    // The popup leaves once its closing animation has run.
    await waitActive(`${LAYER}/UIMineResearchComplete`, false);
    await door.tap(`${RESEARCH}/topBar/btnClose`);
    await waitActive(RESEARCH, false);
  });

  it('opens the plunder map, which pans with a finger and zooms with two within its bounds', async () => {
    await start(savedGame());
    await openMap();
    await shotWithMoving('plunder-map', LIVELY);
    const before = (await door.rect(MAP))!;
    const mouse = page.mouse;
    await mouse.move(200, 500);
    await mouse.down();
    await mouse.move(260, 560, { steps: 6 });
    await mouse.up();
    const panned = (await door.rect(MAP))!;
    await pinch(195, 420, 80);
    const zoomed = (await door.rect(MAP))!;
    await pinch(195, 420, -300);
    const small = (await door.rect(MAP))!;
    expect(Math.round(panned.x - before.x)).toBeGreaterThan(20);
    expect(zoomed.width).toBeGreaterThan(panned.width * 1.1);
    // The map never shrinks below the screen, nor grows past its own size.
    expect(small.height).toBeGreaterThanOrEqual(843);
    expect(small.x).toBeLessThanOrEqual(0.5);
  });

  it('builds building 4001, puts the starting hero in it, collects a cycle later and reaches level 2', async () => {
    await start(savedGame());
    await openMap();
    await door.tap(`${B4001}/build`);
    await waitActive(`${DETAIL}/btnLvUp`);
    await door.tap(`${DETAIL}/btnLvUp`);
    await door.waitText(`${DETAIL}/title`, 'LV1 伐木场');
    await door.tap(`${DETAIL}/heroSlot`);
    const assign = `${LAYER}/UIRobAddHeroView/panel`;
    await waitActive(`${assign}/btnAdd`);
    await shotWithMoving('plunder-assign', LIVELY);
    await door.tap(`${assign}/btnAdd`);
    await waitActive(`${assign}/btnRemove`);
    // Most of one 60 s production cycle passes on the game clock (a frame may carry up to a minute of
    // it); the rest runs in real time, so the building banks at its cycle's boundary as it would.
    await page.clock.fastForward(30_000);
    await waitFrames(page, 3);
    await page.clock.fastForward(26_000);
    await waitFrames(page, 3);
    await door.tap(`${assign}/btnClose`);
    await waitActive(`${LAYER}/UIRobAddHeroView`, false);
    await waitActive(`${DETAIL}/heroSlot/hero`);
    await door.tap(`${DETAIL}/btnClose`);
    await waitActive(`${B4001}/add/circle`);
    await page.waitForFunction(
      (p) => (window as DoorWindow).__engineTest?.text(p) !== '0',
      `${B4001}/add/circle/coinNum`,
      { timeout: 20_000 },
    );
    await door.tap(`${B4001}/add`);
    const got = `${LAYER}/UIRobObtainCionView/panel`;
    await waitActive(`${got}/btnOk`);
    expect(await door.text(`${got}/exp/value`)).toBe('2');
    await shotWithMoving('plunder-collected', LIVELY);
    await door.tap(`${got}/btnOk`);
    const up = `${LAYER}/UIRobLevelUpView/panel`;
    await waitActive(`${up}/btnOk`);
    await door.waitText(`${up}/level`, '2');
    await shotWithMoving('plunder-level-up', [...LIVELY, `${up}/skin`]);
    await door.tap(`${up}/btnOk`);
    await waitActive(`${LAYER}/UIRobLevelUpView`, false);
    expect(await door.text(`${ROB}/level/badge/level`)).toBe('2');
    expect(g!.errors.filter((e) => !e.includes(NO_FLY_NODE))).toEqual([]);
  });

  it('claims the first quest on the quest bar once building 4001 stands', async () => {
    // The building works from now on the page clock, on the production's 500 ms grid.
    const now = Math.floor(Date.now() / 500) * 500;
    await start(builtGame(now), now);
    await openMap();
    // A building's detail, opened and closed, leaves the map at its overview, as the player left it.
    await door.tap(`${B4001}/build`);
    await waitActive(`${DETAIL}/btnClose`);
    await door.tap(`${DETAIL}/btnClose`);
    await waitActive(`${LAYER}/UIRobBuildDetailView`, false);
    await waitAtRest(page, MAP);
    // A touch on the bare ground, as the player's next touch of the map, snaps it to cover the screen.
    await page.mouse.click(60, 650);
    await waitAtRest(page, MAP);
    expect(await door.text(`${ROB}/level/badge/level`)).toBe('2');
    const quest = `${ROB}/bottom/quest`;
    expect(await door.text(`${quest}/count`)).toBe('60');
    await door.tap(quest);
    await door.waitText(`${quest}/count`, '80');
    await shotWithMoving('plunder-quest-claimed', [...LIVELY, `${quest}/skin`]);
    expect(g!.errors.filter((e) => !e.includes(NO_FLY_NODE))).toEqual([]);
  });
});
