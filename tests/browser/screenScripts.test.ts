/**
 * The screens' own scripts: a player's first script goes without the screens the main screen does not
 * show and without the other hosts' code; in a real browser a Mine tab tap whose script cannot be
 * fetched shows the loading failure and leaves the main screen as it was, and the next tap fetches the
 * script and opens the page.
 */
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import { buildPage, engineDoor, openGamePage, waitActive, type DoorWindow, type GamePage } from './harness';

const chromiumPath = chromiumForTests();

const MINE_TAB = 'Canvas/game/Game/menu/toggle4';
const HUB = 'Canvas/game/Game/pageArea/UIMinePageView';
const PANEL = 'Canvas/game/Game/propPanel';
const TOAST = 'App/ToastView';
const MINE_SCRIPT = /\/assets\/MineScreens-[^/]*\.js$/;

describe("a player's first script", () => {
  it('holds no view of the later screens, no WeChat or Android wrapper and no hot update', () => {
    const dir = buildPage('release');
    try {
      const assets = join(dir, 'assets');
      const first = readdirSync(assets).filter((f) => /^index-.*\.js$/.test(f));
      expect(first).toHaveLength(1);
      const code = readFileSync(join(assets, first[0]!), 'utf8');
      // A view class of each screen script, by its registered name.
      for (const text of ['UIMapCtr', 'IUIShopListItem', 'UIRingInfo', 'UILegionPropItem', 'UIPassQuestItem'])
        expect(code, text).not.toContain(text);
      for (const text of ['the WeChat runtime is not present', 'android preloadVideo', 'HallUpdateUI'])
        expect(code, text).not.toContain(text);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 180_000);
});

describe.skipIf(chromiumPath === undefined)("a screen's script in Chromium", () => {
  let g: GamePage;
  const fetched: string[] = [];

  beforeAll(async () => {
    g = await openGamePage(chromiumPath!, {
      withService: true,
      // A player past the first steps with the mine open.
      savedTable: {
        firstBegin: false,
        'user-unlock-data': Object.fromEntries(
          [401, 201, 101, 300].map((id) => [String(id), { id, state: 1 }]),
        ),
        'user-guide-data': { '0': { stage: 3, step: 0 } },
      },
      prepare: async (page) => {
        page.on('request', (r) => {
          if (r.resourceType() === 'script') fetched.push(new URL(r.url()).pathname);
        });
        await page.route(MINE_SCRIPT, (route) => route.abort('internetdisconnected'));
      },
    });
    await g.page.waitForFunction((tab) => (window as DoorWindow).__engineTest?.find(tab) != null, MINE_TAB, {
      timeout: 60_000,
    });
  }, 180_000);

  afterAll(async () => {
    await g?.close();
  });

  it('is fetched only at the first opening; a failed fetch shows the failure and changes nothing', async () => {
    const door = engineDoor(g.page);
    expect(fetched.some((p) => MINE_SCRIPT.test(p))).toBe(false);
    await door.tap(MINE_TAB);
    // The failure's toast, in the player's language.
    await g.page.waitForFunction(
      (path) =>
        (window as DoorWindow)
          .__engineTest!.shown()
          .some((x) => x.path === path && x.text === '加载失败，请检查网络后重试'),
      `${TOAST}/message`,
      { timeout: 10_000 },
    );
    expect(await door.find(HUB)).toBeNull();
    expect((await door.find(PANEL))?.active).toBe(true);
    expect(
      g.errors.filter((e) => !/screen script "mine" not loaded|加载资源失败|page not opened|net::/.test(e)),
    ).toEqual([]);
    g.errors.length = 0;

    await g.page.unroute(MINE_SCRIPT);
    await waitActive(g.page, TOAST, false);
    await door.tap(MINE_TAB);
    await waitActive(g.page, HUB, true);
    expect((await door.find(PANEL))?.active).toBe(false);
    expect(g.errors).toEqual([]);
  });
});
