/**
 * The main screen as a player uses it, in a real browser, from a saved game: holding the attack row's
 * upgrade button buys levels while the coins drop and the attack rises, until the coins run out and
 * the "not enough coins" toast shows; a purchase of attack speed that reaches its unlock level opens
 * the double-shot row; each bottom tab opens its page and tapping it again closes it. The page clock is
 * held, so the fight and the hold play the same in every run; compares screenshots of the panel and of
 * a page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import {
  engineDoor,
  expectScreenshot,
  openGamePage,
  waitActive,
  waitAtRest,
  waitFrames,
  waitUntil,
  type DoorWindow,
  type GamePage,
} from './harness';

const chromiumPath = chromiumForTests();

const PANEL = 'Canvas/game/Game/propPanel/view/content';
const ATK = `${PANEL}/prop_1`;
const ASPD = `${PANEL}/prop_4`;
const DOUBLE = `${PANEL}/prop_7`;
const DOUBLE_LOCK = `${DOUBLE}/lock`;
const SPOTLIGHT = 'App/GuideUI/mask';
const FINGER = 'App/GuideUI/finger';
const COINS = 'Canvas/game/Game/hud/coin/count';
const TOAST = 'App/ToastView/message';
const POWER_TOAST = 'Canvas/game/priority2/ToastAtkView';
const TABS = 'Canvas/game/Game/menu';
const PAGES = 'Canvas/game/Game/pageArea';

/**
 * A returning player past the first-steps tutorial: 1400 coins, attack speed one level short of opening
 * double shot (120 coins), and enough left for double shot's first level (1000), every tab open.
 */
function savedGame(): Record<string, unknown> {
  const open = (id: number): [string, { id: number; state: number }] => [String(id), { id, state: 1 }];
  const table = {
    firstBegin: false,
    'user-currency': { '1': '1400' },
    user_prop_4: { level: 19, totalCost: '1408' },
    'user-unlock-data': Object.fromEntries([401, 201, 101, 300].map(open)),
    // The first-steps tutorial is behind this player, the guides to the mine and battle tabs and the
    // guided first gear summon too: a guide still due waits for a free screen and then shows over the
    // tabs this test taps.
    'user-guide-data': { '0': { stage: 3, step: 0 } },
    specialGuideData: '[202,402,404,602]',
  };
  return table;
}

const levelOf = (text: string | null): number => Number(/(\d+)/.exec(text ?? '')?.[1] ?? NaN);

describe.skipIf(chromiumPath === undefined)('the stat panel and the bottom menu in Chromium', () => {
  let g: GamePage;
  let door: ReturnType<typeof engineDoor>;

  beforeAll(async () => {
    // The spotlights are the tutorial's; this player is past its first steps (see the save).
    g = await openGamePage(chromiumPath!, {
      withService: true,
      tutorial: true,
      heldClock: true,
      savedTable: savedGame(),
    });
    door = engineDoor(g.page);
    await door.waitText(`${ATK}/level`, 'Lv 1', 60_000);
  }, 180_000);

  const activeIs = (path: string, active: boolean) => waitActive(g.page, path, active, 10_000);

  afterAll(async () => {
    await g?.close();
  });

  it('buying attack speed up to its unlock level opens the double-shot row under a spotlight', async () => {
    expect((await door.find(DOUBLE_LOCK))?.active).toBe(true);
    await door.tap(`${ASPD}/Button`);
    await door.waitText(`${ASPD}/level`, 'Lv 20');
    await activeIs(DOUBLE_LOCK, false);
    const coins = await door.text(COINS);
    // The spotlight darkens the screen around the new row's button and points at it.
    await activeIs(SPOTLIGHT, true);
    await activeIs(FINGER, true);
    const hole = await door.rect(`${DOUBLE}/Button`);
    const finger = await door.rect(FINGER);
    expect(Math.abs(finger!.x + finger!.width / 2 - (hole!.x + hole!.width / 2))).toBeLessThan(hole!.width);
    // The list scrolls the new row into view and the spotlight darkens in before the scene settles.
    await waitAtRest(g.page, [SPOTLIGHT, `${DOUBLE}/Button`]);
    await expectScreenshot(g.page, 'unlock-spotlight');
    // Tapping the row's button, as the spotlight asks, buys its first level and ends it.
    await door.tap(`${DOUBLE}/Button`);
    await activeIs(SPOTLIGHT, false);
    expect([coins, await door.text(COINS)]).toEqual(['1.28A', '280']);
  });

  it('holding the attack row buys levels while coins drop and attack rises, then says coins are short', async () => {
    // Any toast of the test above goes before this hold begins.
    await activeIs(TOAST, false);
    const before = { coins: Number(await door.text(COINS)), atk: Number(await door.text(`${ATK}/value`)) };
    const button = await door.center(`${ATK}/Button`);
    await g.page.mouse.move(button.x, button.y);
    await g.page.mouse.down();
    // A hold keeps buying: wait for several levels while the finger stays down.
    await waitUntil(
      g.page,
      (p) => Number(/(\d+)/.exec((window as DoorWindow).__engineTest?.text(p) ?? '')?.[1]) >= 8,
      `${ATK}/level`,
    );
    const during = {
      level: levelOf(await door.text(`${ATK}/level`)),
      coins: Number(await door.text(COINS)),
      atk: Number(await door.text(`${ATK}/value`)),
    };
    expect(during.level).toBeGreaterThanOrEqual(8);
    expect(during.coins).toBeLessThan(before.coins);
    expect(during.atk).toBeGreaterThan(before.atk);
    await expectScreenshot(g.page, 'statPanel-hold');
    // Held on, it buys until the coins run out and then tells the player.
    await waitUntil(
      g.page,
      (p) => ((window as DoorWindow).__engineTest?.text(p) ?? '').includes('金币不足'),
      TOAST,
      { timeout: 20_000 },
    );
    await g.page.mouse.up();
    const after = levelOf(await door.text(`${ATK}/level`));
    expect(after).toBeGreaterThan(during.level);
    await expectScreenshot(g.page, 'statPanel-short');
  });

  it('each bottom tab opens its page with its title, and tapping it again closes it', async () => {
    const pages: [string, string, string][] = [
      ['toggle1', 'UIHeroView', '英雄'],
      ['toggle2', 'UIPartnerView', '伙伴'],
      ['toggle3', 'UIBossView', '战斗'],
      ['toggle4', 'UIMinePageView', '矿洞'],
      ['toggle5', 'UIShopView', '商店'],
    ];
    for (const [tab, page, title] of pages) {
      await door.tap(`${TABS}/${tab}`);
      await door.waitText(`${PAGES}/${page}/titleBar/title`, title);
      expect((await door.find('Canvas/game/Game/propPanel'))?.active).toBe(false);
      if (tab === 'toggle5') {
        // The page slides in, and the combat power toast of the purchases above goes, before the shot.
        await waitAtRest(g.page, `${PAGES}/${page}`);
        await activeIs(POWER_TOAST, false);
        // The shop's countdowns run on the web service's time, not the page's: they are left out.
        const limits = `${PAGES}/${page}/pageView/view/content/UIShopLimitPage/view/content`;
        const countdowns = await Promise.all(
          ['dailyTitle', 'weekTitle'].map(async (t) => (await door.rect(`${limits}/${t}/cdLabel`))!),
        );
        await expectScreenshot(g.page, 'menu-shop', { ignore: countdowns });
      }
      // The tab ignores taps for a moment after it opened its page: let that many game frames pass.
      await waitFrames(g.page, 15);
      await door.tap(`${TABS}/${tab}`);
      await activeIs('Canvas/game/Game/propPanel', true);
    }
    expect(g.errors).toEqual([]);
  });
});
