/**
 * The developer tools in a real browser. A player's build is checked on its built bundle: no developer
 * panel, no mine editor, no engine demonstration, no chunk of them. In a developer build the HUD's
 * developer button opens the panel, which grants coins, and its mine editor button opens the editor
 * scene, which reads a layout through the page's open picker, takes an edit and writes the layout
 * through its save picker (both stubbed). Before that, a newly earned partner slot and the boss button
 * after the first failed level stand under the spotlight. Compares screenshots of the spotlights, the panel and the editor.
 */
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import {
  ROOT,
  buildPage,
  engineDoor,
  expectScreenshot,
  holdFrames,
  holdGameStill,
  openGamePage,
  shownAmount,
  waitAmountAtLeast,
  waitFrames,
  waitStill,
  type DoorWindow,
  type GamePage,
  type ScreenRect,
} from './harness';

const chromiumPath = chromiumForTests();

const HUD = 'Canvas/game/Game/world/UIHud';
const COINS = 'Canvas/game/Game/hud/coin/count';
const GM = 'Canvas/game/priority2/UIGameGM/panel';
const EDIT = 'Canvas/MineEdit';
const LAYOUT = readFileSync(join(ROOT, 'content/mine/mine002.json'), 'utf8');

interface PickerWindow {
  __savedLayouts: { name: string; text: string }[];
}

const GAME = 'Canvas/game/Game';
const TITLE = `${GAME}/world/battleTitle/normalTitle`;
const SPOTLIGHT = 'Canvas/game/priority2/GuideUnlock';
const PARTNERS = `${GAME}/pageArea/UIPartnerView`;

/**
 * A returning player past the first steps who has not failed a level yet, with the partner system open
 * and its second slot earned but not yet seen.
 */
function savedGame(): Record<string, unknown> {
  const state = (id: number, s: number): [string, { id: number; state: number }] => [
    String(id),
    { id, state: s },
  ];
  return {
    firstBegin: false,
    'user-currency': { '1': '400' },
    'user-guide-data': { '0': { stage: 3, step: 0 } },
    specialGuideData: '[402,404]',
    'user-unlock-data': Object.fromEntries([
      ...[401, 201, 101, 300, 601, 301].map((id) => state(id, 1)),
      state(402, 2),
    ]),
  };
}

describe("a player's build", () => {
  it('holds neither the developer panel nor the mine editor', () => {
    const dir = buildPage('release');
    try {
      const files = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js'));
      expect(files.some((f) => f.startsWith('DevBuild'))).toBe(false);
      const code = files.map((f) => readFileSync(join(dir, 'assets', f), 'utf8')).join('\n');
      for (const text of ['清除存档', '矿山编辑', 'UIMineTileEdit', 'UI/GM/UIGameGM', '__DEV_BUILD__'])
        expect(code, text).not.toContain(text);
      // Nor the engine's demonstration scene, which only a page of the tests shows.
      for (const text of ['DemoController', 'inverted stencil']) expect(code, text).not.toContain(text);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 180_000);
});

describe.skipIf(chromiumPath === undefined)('the developer tools in Chromium', () => {
  let g: GamePage;
  let door: ReturnType<typeof engineDoor>;

  beforeAll(async () => {
    g = await openGamePage(chromiumPath!, {
      withService: true,
      savedTable: savedGame(),
      // The page's file pickers, stubbed: open answers one layout, save keeps what it is given.
      prepare: async (page) => {
        await page.addInitScript((layout: string) => {
          const w = window as unknown as PickerWindow & Record<string, unknown>;
          w.__savedLayouts = [];
          w.showOpenFilePicker = () =>
            Promise.resolve([
              { name: 'mine002.json', getFile: () => Promise.resolve(new File([layout], 'mine002.json')) },
            ]);
          w.showSaveFilePicker = (options: { suggestedName: string }) => {
            let text = '';
            return Promise.resolve({
              name: options.suggestedName,
              createWritable: () =>
                Promise.resolve({
                  write: (t: string) => Promise.resolve(void (text += t)),
                  close: () =>
                    Promise.resolve(void w.__savedLayouts.push({ name: options.suggestedName, text })),
                }),
            });
          };
          w.alert = () => {};
        }, LAYOUT);
      },
    });
    door = engineDoor(g.page);
    await g.page.waitForFunction(
      (path) => (window as DoorWindow).__engineTest?.find(path)?.active === true,
      `${HUD}/btnGm`,
      { timeout: 60_000 },
    );
  }, 180_000);

  afterAll(async () => {
    await g?.close();
  });

  const shown = (path: string, timeout = 10_000) =>
    g.page.waitForFunction((p) => (window as DoorWindow).__engineTest?.find(p)?.active === true, path, {
      timeout,
    });
  const resumeFight = () =>
    g.page.evaluate(() => (window as unknown as { battleWorld?: { resume(): void } }).battleWorld?.resume());
  /**
   * Compares the frame the page is held on: a spotlight holds only a moment, so the frames stop on it.
   * The coin counter, which the fight may have raised before it was paused, is left out.
   */
  const expectHeldScreenshot = async (name: string, ignore: ScreenRect[]): Promise<void> => {
    const release = await holdFrames(g.page);
    try {
      const coins = await door.rect(COINS);
      await expectScreenshot(g.page, name, {
        ignore: coins ? [...ignore, coins] : ignore,
      });
    } finally {
      await release();
    }
  };

  it('a newly earned partner slot opens under the spotlight when the partner page is first seen', async () => {
    // The fight paused first: the spotlight's moment leaves no time to wait for a still scene.
    const { ignore } = await holdGameStill(g.page);
    await door.tap(`${GAME}/menu/toggle2`);
    await shown(SPOTLIGHT);
    // The slot shakes once the hole has closed on it: the moment to look at.
    const slot = `${PARTNERS}/slots/slot1`;
    const home = (await door.find(slot))!;
    await g.page.waitForFunction(
      ([p, x]) => {
        const n = (window as DoorWindow).__engineTest?.find(p as string);
        return n != null && n.x !== x;
      },
      [slot, home.x] as const,
      { timeout: 10_000, polling: 'raf' },
    );
    const spot = (await door.rect(SPOTLIGHT))!;
    expect(spot.width).toBeGreaterThan(0);
    // The shaking slot stands anywhere within its swing of 10 design pixels each way: left out.
    const box = (await door.rect(slot))!;
    const swing = (12 * box.width) / home.width;
    await expectHeldScreenshot('partner-slot-spotlight', [
      ...ignore,
      { x: box.x - swing, y: box.y, width: box.width + 2 * swing, height: box.height },
    ]);
    await resumeFight();
    await g.page.waitForFunction((p) => (window as DoorWindow).__engineTest?.find(p) == null, SPOTLIGHT, {
      timeout: 10_000,
    });
    await door.tap(`${GAME}/menu/toggle2`);
    await waitFrames(g.page, 20);
  });

  it('the first failed level puts the boss button under the spotlight with the boss text over it', async () => {
    await door.waitText(`${TITLE}/levelId`, '1', 30_000);
    // The hero falls: the level starts again in loop mode.
    await g.page.evaluate(() =>
      (
        window as unknown as {
          battleWorld: { getBattleCtrl(m: number): { onLevelFailed(r: number): Promise<void> } };
        }
      ).battleWorld
        .getBattleCtrl(0)
        .onLevelFailed(1),
    );
    await shown(SPOTLIGHT);
    await shown('App/FingerGuide/textDilalog');
    expect(await door.text('App/FingerGuide/textDilalog/text/textLabel')).toBe('点击挑战首领！');
    const hint = (await door.rect('App/FingerGuide/textDilalog'))!;
    const boss = (await door.rect(`${TITLE}/btnBoss`))!;
    expect(hint.y).toBeGreaterThan(boss.y);
    // The hole has closed on the button by now and holds there for two seconds.
    const { ignore } = await holdGameStill(g.page);
    expect(await door.find(SPOTLIGHT)).not.toBeNull();
    await expectHeldScreenshot('boss-hint-spotlight', ignore);
    await resumeFight();
    // After its hold the spotlight closes and the text goes back under the button.
    await g.page.waitForFunction((p) => (window as DoorWindow).__engineTest?.find(p) == null, SPOTLIGHT, {
      timeout: 10_000,
    });
    await shown(`${TITLE}/btnBoss/FingerGuide/textDilalog`);
  });

  it('the developer button opens the panel, which grants coins', async () => {
    await door.tap(`${HUD}/btnGm`);
    await g.page.waitForFunction(
      (path) => (window as DoorWindow).__engineTest?.find(path) != null,
      `${GM}/btnAddCoin`,
      {
        timeout: 10_000,
      },
    );
    await waitFrames(g.page, 20);
    expect(await door.text(`${GM}/btnGuide/label`)).toBe('SkipGuide:On');
    await expectScreenshot(g.page, 'gm-panel');
    await door.tap(`${GM}/inputCount`);
    await g.page.keyboard.type('600');
    await g.page.keyboard.press('Enter');
    await g.page
      .waitForFunction(
        (path) => (window as DoorWindow).__engineTest?.text(path) === '600',
        `${GM}/inputCount`,
        { timeout: 5_000 },
      )
      .catch(async () => {
        throw new Error('count field reads ' + String(await door.text(`${GM}/inputCount`)));
      });
    // The fight goes on paying for its kills meanwhile: the grant is read as what it adds.
    const before = shownAmount(await door.text(COINS));
    expect(before).toBeGreaterThanOrEqual(400);
    await door.tap(`${GM}/btnAddCoin`);
    await waitAmountAtLeast(g.page, COINS, before + 600);
    // The panel closes itself after the grant.
    await g.page.waitForFunction((path) => (window as DoorWindow).__engineTest?.find(path) == null, GM, {
      timeout: 10_000,
    });
  });

  it('the mine editor reads a layout, takes an edit and saves it through the picker', async () => {
    await door.tap(`${HUD}/btnGm`);
    await g.page.waitForFunction(
      (path) => (window as DoorWindow).__engineTest?.find(path) != null,
      `${GM}/btnEditMine`,
      {
        timeout: 10_000,
      },
    );
    // The panel pops in over the running battle: a few frames let it settle.
    await waitFrames(g.page, 20);
    await door.tap(`${GM}/btnEditMine`);
    await g.page.waitForFunction(
      (path) => (window as DoorWindow).__engineTest?.find(path) != null,
      `${EDIT}/btnRead`,
      {
        timeout: 30_000,
      },
    );
    await waitStill(g.page);
    await door.tap(`${EDIT}/btnRead`);
    await door.waitText(`${EDIT}/fileName`, 'mine002.json', 10_000);
    const grid = (await door.rect(`${EDIT}/frame/mineList`))!;
    // The bottom-right cell becomes rock.
    await g.page.mouse.click(grid.x + grid.width * (11 / 12), grid.y + grid.height * (13 / 14));
    await door.tap(`${EDIT}/tile_1`);
    await door.waitText(`${EDIT}/tileInfo`, '岩石 空', 5_000);
    await waitStill(g.page);
    await expectScreenshot(g.page, 'mine-editor');
    await door.tap(`${EDIT}/btnSave`);
    await g.page.waitForFunction(
      () => (window as unknown as PickerWindow).__savedLayouts.length > 0,
      undefined,
      {
        timeout: 10_000,
      },
    );
    const saved = await g.page.evaluate(() => (window as unknown as PickerWindow).__savedLayouts);
    expect(saved[0]!.name).toBe('mine002.json');
    const grid2 = JSON.parse(saved[0]!.text) as number[][][];
    expect(grid2[6]![5]).toEqual([0, 1, -1]);
    expect(saved[0]!.text.split('\n').length).toBe(LAYOUT.split('\n').length);
  });
});
