/**
 * The coins survive a reload in a real browser: a returning player on level 8, where a kill pays table
 * gold times 2.26, fights until the saved wallet holds a fraction; the game is held still and the page
 * reloaded; the first kill after the reload adds to the very same coins, with nothing logged and no
 * backup made.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppConst } from '../../src/app/config/AppConst';
import { Settings } from '../../src/app/config/Settings';
import { decrypt } from '../../src/framework/Cipher';
import { NumberPlus } from '../../src/framework/NumberPlus';
import { chromiumForTests } from './chromium';
import { holdGameStill, openGamePage, type GamePage } from './harness';

const chromiumPath = chromiumForTests();
const ENTRY = 'LocalStorage' + AppConst.GAME_NAME + '1.0.0';

/** A returning player on level 8 with stats strong enough to kill at once. */
const SAVE: Record<string, unknown> = {
  firstBegin: false,
  bossWeakGuide: 1,
  'user-normal-curr-level': 8,
  'user-normal-unlock-level': 8,
  user_prop_1: { level: 120, totalCost: '0' },
  user_prop_2: { level: 120, totalCost: '0' },
  'user-currency': { 1: '1000000' },
};

interface Saved {
  openNum?: number;
  'user-currency'?: Record<string, string>;
}

describe.skipIf(chromiumPath === undefined)('the saved coins in Chromium', () => {
  let g: GamePage;

  /** The saved table as the page's storage holds it now. */
  async function saved(): Promise<Saved> {
    const text = await g.page.evaluate((key) => localStorage.getItem(key), ENTRY);
    return text ? (JSON.parse(decrypt(text, Settings.cipherKey)) as Saved) : {};
  }

  /** Polls the saved table until `cond` holds. */
  async function savedWhen(cond: (table: Saved) => boolean, timeout: number): Promise<Saved> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const table = await saved();
      if (cond(table)) return table;
      if (Date.now() > deadline) throw new Error('the saved table never held what was waited for');
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  beforeAll(async () => {
    g = await openGamePage(chromiumPath!, { withService: true, savedTable: SAVE });
  }, 180_000);

  afterAll(async () => {
    await g?.close();
  });

  it('a reload after fractional kills keeps the coins exactly', async () => {
    const coinsOf = (t: Saved): string => t['user-currency']?.['1'] ?? '';
    await savedWhen((t) => /\./.test(coinsOf(t)), 90_000);
    await holdGameStill(g.page);
    const coins = coinsOf(await saved());
    await g.page.reload();
    const after = coinsOf(await savedWhen((t) => coinsOf(t) !== coins, 90_000));
    // What the kill paid is a few hundred coins at most: the balance is what it was, plus that.
    const paid = NumberPlus.sub(after, coins);
    expect(NumberPlus.compare(paid, '0.01')).toBe(true);
    expect(NumberPlus.compare('1000', paid)).toBe(true);
    const keys = await g.page.evaluate(() => Object.keys(localStorage));
    expect(keys.filter((k) => k.includes('.backup'))).toEqual([]);
    expect(g.errors).toEqual([]);
  }, 200_000);
});
