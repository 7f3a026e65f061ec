/**
 * The shop, the wheel, the idle chest and the flying chest in a real browser, from a saved game three
 * hours after the idle chest was last emptied: the idle chest screen opens at start with what those
 * hours (and the minutes the page took to start) brought and pays it; the flying chest wanders over the battle, opens its popup at a touch and
 * pays its coins for a video; the shop opens on its limited store while the free gems wait, gives
 * them, then marks the row sold out, and shows its package and currency tabs; the wheel spins for free
 * and lands on the prize it credits. Saves screenshots.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppConst } from '../../src/app/config/AppConst';
import { Settings } from '../../src/app/config/Settings';
import { formatLocalDateTime } from '../../src/data/LocalDateTime';
import { NumberPlus } from '../../src/framework/NumberPlus';
import { decrypt } from '../../src/framework/Cipher';
import rouletteRows from '../../content/tables/roulette.json';
import { chromiumForTests } from './chromium';
import {
  engineDoor,
  expectScreenshot,
  holdGameStill,
  openGamePage,
  shownAmount,
  waitAmountAtLeast,
  waitFrames,
  type DoorWindow,
  type GamePage,
  type ScreenRect,
} from './harness';
import { watchVideo } from './gameSteps';

const chromiumPath = chromiumForTests();

const GAME = 'Canvas/game/Game';
const LAYER = 'Canvas/game/priority2';
const IDLE = `${LAYER}/UIIdleChestView`;
const CHEST = `${GAME}/world/battleChest/chest`;
const CHEST_VIEW = `${LAYER}/UIBattleChestView`;
const WHEEL = `${LAYER}/UIRouletteView`;
const SHOP = `${GAME}/pageArea/UIShopView`;
const PAGES = `${SHOP}/pageView/view/content`;
const RECEIVE = `${LAYER}/UIAssetReceiveView`;
const HOUR = 3_600_000;
const ROULETTE: Record<string, { asset: number; count: number }> = rouletteRows;
const SAVE_KEY = 'LocalStorage' + AppConst.GAME_NAME + '1.0.0';

const open = (id: number): [string, { id: number; state: number }] => [String(id), { id, state: 1 }];

/** Shop, summons, wheel, idle rewards and the flying chest open; a chest out since an hour ago. */
function savedTable(): Record<string, unknown> {
  const now = Date.now();
  return {
    firstBegin: false,
    'user-currency': { '1': '1000', '2': '100' },
    'user-unlock-data': Object.fromEntries([300, 301, 401, 501, 702, 706, 708].map(open)),
    // Three hours already counted into the chest (the chest emptied three hours less half a minute
    // ago), so that the gear drawn for them is the same at every run: 180 minutes at 33 coins. A page
    // that takes longer than the half minute to start begins a minute more for each minute it takes.
    obtain_info: {
      receivedTime: formatLocalDateTime(now - 3 * HOUR + 30_000),
      collectTime: 180 * 60,
      idleCoins: '5940',
      idleItems: { '30101': 2, '30201': 1 },
      bonusCoins: '0',
      bonusItems: {},
      bonusReceivedTime: null,
    },
    'battle-chest-data': { type: 0, state: 1, timePoint: now - HOUR },
  };
}

describe.skipIf(chromiumPath === undefined)('shop, wheel, idle and flying chest in Chromium', () => {
  let g: GamePage;
  let door: ReturnType<typeof engineDoor>;
  const until = (script: (p: string) => boolean, path: string, timeout = 10_000) =>
    g.page.waitForFunction(script, path, { timeout });
  const shown = (path: string, timeout?: number) =>
    until((p) => (window as DoorWindow).__engineTest?.find(p)?.active === true, path, timeout);
  const gone = (path: string) =>
    until((p) => (window as DoorWindow).__engineTest?.find(p)?.active !== true, path);
  const amount = async (name: 'coin' | 'diamond'): Promise<string> =>
    (await door.text(`${GAME}/hud/${name}/count`)) ?? '';
  /** The main screen held still, the combat-power toast gone, for a comparison. */
  const still = (): Promise<{ ignore: ScreenRect[] }> =>
    holdGameStill(g.page, ['Canvas/game/priority2/ToastAtkView']);
  const savedOnPage = async (): Promise<Record<string, unknown>> => {
    const text = await g.page.evaluate((key) => localStorage.getItem(key), SAVE_KEY);
    return text ? (JSON.parse(decrypt(text, Settings.cipherKey)) as Record<string, unknown>) : {};
  };
  /** Waits until the HUD's coin counter (rolled up after the flights) shows at least `n`. */
  const coinsAtLeast = (n: number) => waitAmountAtLeast(g.page, `${GAME}/hud/coin/count`, n);

  beforeAll(async () => {
    g = await openGamePage(chromiumPath!, { withService: true, savedTable: savedTable() });
    door = engineDoor(g.page);
    await shown(`${GAME}/hud/coin`, 60_000);
  }, 180_000);

  afterAll(async () => {
    await g?.close();
  });

  it('the idle chest opens at start with three hours of coins and pays them', async () => {
    await shown(`${IDLE}/panel/btnReceive`);
    await waitFrames(g.page, 20);
    // The minutes and the coins read together: both move on at the turn of a minute.
    const [time, shownCoins, speed] = await g.page.evaluate(
      (p) =>
        ['collectTime', 'coins', 'collectSpeed'].map((n) =>
          (window as DoorWindow).__engineTest!.text(`${p}/${n}`),
        ),
      `${IDLE}/panel`,
    );
    const minutes = Number(/\d+/.exec(time ?? '')?.[0]);
    expect(minutes).toBeGreaterThanOrEqual(180);
    expect(speed).toBe('33/m');
    const coins = 33 * minutes;
    expect(shownCoins).toBe(NumberPlus.format(String(coins)));
    // The two labels that a minute more changes are left out of the comparison.
    const { ignore } = await still();
    const labels = await Promise.all(['collectTime', 'coins'].map((n) => door.rect(`${IDLE}/panel/${n}`)));
    await expectScreenshot(g.page, 'idleChest', {
      ignore: [...ignore, ...labels.filter((r): r is ScreenRect => r !== null)],
    });
    await door.tap(`${IDLE}/panel/btnReceive`);
    await gone(IDLE);
    await coinsAtLeast(1000 + coins - 40);
  });

  it('the flying chest wanders over the battle and pays its coins for a video', async () => {
    await shown(CHEST);
    const a = (await door.rect(CHEST))!;
    await waitFrames(g.page, 20);
    const b = (await door.rect(CHEST))!;
    expect(b.x).not.toBe(a.x);
    expect((await door.find(`${CHEST}/qipao/gold`))?.active).toBe(true);
    await g.page.screenshot({ path: 'test-results/screenshots/battleChestFlying.png' });
    await door.tap(`${CHEST}/qipao`);
    await shown(`${CHEST_VIEW}/panel/btnAd`);
    await gone(CHEST);
    // 200 minutes of the idle rate.
    await g.page.waitForFunction(
      (p) => (window as DoorWindow).__engineTest?.text(p) === '6.6A',
      `${CHEST_VIEW}/panel/chestNode/chestName`,
    );
    await expectScreenshot(g.page, 'battleChestView', await still());
    const before = shownAmount(await amount('coin'));
    await watchVideo(g.page, () => door.tap(`${CHEST_VIEW}/panel/btnAd`));
    await gone(CHEST_VIEW);
    // The coins land on the counter after their flight.
    await coinsAtLeast(before + 6600 - 20);
  });

  it('the shop opens on its limited store, gives the free gems once, and shows its other tabs', async () => {
    await door.tap(`${GAME}/menu/toggle5`);
    const free = `${PAGES}/UIShopLimitPage/view/content/daily/UIShopLimitFree`;
    await shown(`${free}/btnPay`);
    expect((await door.find(`${SHOP}/tabs/tab2/redDot`))?.active).toBe(true);
    const diamonds = Number(((await savedOnPage())['user-currency'] as Record<string, string>)['2']);
    await door.tap(`${free}/btnPay`);
    await shown(`${RECEIVE}/body/closeTip`);
    await waitFrames(g.page, 10);
    await door.tap(`${RECEIVE}/body/closeTip`);
    await gone(RECEIVE);
    await until(
      (p) => ((window as DoorWindow).__engineTest?.text(p) ?? '').endsWith('(1/1)'),
      `${free}/name`,
    );
    expect(Number(((await savedOnPage())['user-currency'] as Record<string, string>)['2'])).toBe(
      diamonds + 50,
    );
    expect((await door.find(`${free}/complete`))?.active).toBe(true);
    expect((await door.find(`${free}/btnPay`))?.active).toBe(false);
    // The gems fly to the counter first; the daily countdown ticks on and is left out.
    await waitFrames(g.page, 90);
    expect((await door.find(`${SHOP}/tabs/tab2/redDot`))?.active).toBe(false);
    const { ignore } = await still();
    const countdown = await door.rect(`${PAGES}/UIShopLimitPage/view/content/dailyTitle/cdLabel`);
    await expectScreenshot(g.page, 'shopLimited', { ignore: countdown ? [...ignore, countdown] : ignore });
    await door.tap(`${SHOP}/tabs/tab1`);
    await shown(`${PAGES}/UIShopPackagePage/view/content/UIShopPackage001`);
    await waitFrames(g.page, 10);
    await expectScreenshot(g.page, 'shopPackages', await still());
    await door.tap(`${SHOP}/tabs/tab3`);
    await shown(`${PAGES}/UIShopCurrencyPage/view/content/currency/UIShopItemCurrency`);
    await waitFrames(g.page, 10);
    await expectScreenshot(g.page, 'shopCurrency', await still());
    await door.tap(`${SHOP}/titleBar/btnClose`);
    await gone(SHOP);
  });

  it('the wheel spins for free and lands on the prize it credits', async () => {
    await door.tap(`${GAME}/world/UIHud/btnRulette`);
    await shown(`${WHEEL}/panel/btnSpin`);
    await waitFrames(g.page, 20);
    expect((await door.find(`${WHEEL}/panel/btnSpin/video`))?.active).toBe(false);
    await expectScreenshot(g.page, 'roulette', await still());
    const before = (await savedOnPage())['user-currency'] as Record<string, string>;
    await door.tap(`${WHEEL}/panel/btnSpin`);
    // The spin is counted and credited once the wheel has stopped and the highlight blinked.
    await g.page.waitForFunction(
      (p) => ((window as DoorWindow).__engineTest?.text(p) ?? '').endsWith('4'),
      `${WHEEL}/panel/count`,
      { timeout: 20_000 },
    );
    let cell = 0;
    for (let n = 1; n <= 8; n++) if ((await door.find(`${WHEEL}/panel/run/${n}/resultTag`))?.active) cell = n;
    expect(cell).toBeGreaterThan(0);
    // The marked cell stands under the pointer: centred, above every other cell.
    const pointer = (await door.rect(`${WHEEL}/panel/accor`))!;
    const won = (await door.rect(`${WHEEL}/panel/run/${cell}`))!;
    expect(Math.abs(won.x + won.width / 2 - (pointer.x + pointer.width / 2))).toBeLessThan(3);
    for (let n = 1; n <= 8; n++) {
      if (n !== cell) expect((await door.rect(`${WHEEL}/panel/run/${n}`))!.y).toBeGreaterThan(won.y);
    }
    // Its prize is what the wallet gained (coins once their flight has landed).
    const prize = ROULETTE[String(cell)]!;
    const gained = async (): Promise<number> => {
      const now = (await savedOnPage())['user-currency'] as Record<string, string>;
      return Number(now[String(prize.asset)] ?? 0) - Number(before[String(prize.asset)] ?? 0);
    };
    for (let i = 0; i < 50 && (await gained()) !== prize.count; i++) await waitFrames(g.page, 6);
    expect(await gained()).toBe(prize.count);
    expect((await savedOnPage())['user-last-spin-count']).toBe(1);
    // The next spin costs a video and waits out the spacing.
    expect((await door.find(`${WHEEL}/panel/btnSpin/video`))?.active).toBe(true);
    await door.tap(`${WHEEL}/panel/btnClose`);
    await gone(WHEEL);
    expect(g.errors).toEqual([]);
  });
});
