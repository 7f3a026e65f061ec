/**
 * The normal levels end to end, headless, on the default content: an auto-play from an empty save that
 * only buys stat levels with the coins it earns (and presses the boss button in loop mode) clears levels
 * 1 to 5 with their boss waves; a lost boss wave keeps the level and turns loop mode on; the coins of the
 * kills reach the saved wallet; and the same seed plays the same run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Settings } from '../src/app/config/Settings';
import { ASSET_TYPE } from '../src/app/config/Const';
import { BattleNormal } from '../src/battle/BattleNormal';
import { MgrLevel } from '../src/battle/MgrLevel';
import { decrypt } from '../src/framework/Cipher';
import { LocalStorage } from '../src/framework/LocalStorage';
import { startAutoPlay, type AutoPlay } from './support/autoPlay';

const ENTRY = 'LocalStoragekq1.0.0';
/** Simulated seconds the run may take to clear level 5 (it takes about eight minutes). */
const BUDGET = 1500;

let play: AutoPlay | null = null;

afterEach(() => {
  play?.dispose();
  play = null;
});

async function clearFiveLevels(seed: number): Promise<AutoPlay> {
  const p = await startAutoPlay(seed, 1 / 15);
  const past5 = (): boolean => (MgrLevel.Instance?.currNormalLevel ?? 0) > 5;
  let loopAfterLoss = true;
  // Each lost boss wave must leave the flow in loop mode on the level it was lost on.
  let seen = 0;
  const watch = (): boolean => {
    const lost = p.log.events.filter((e) => e.startsWith('boss-lost'));
    if (lost.length > seen && BattleNormal.Instance?.bossWave === false) {
      seen = lost.length;
      const level = Number(lost[lost.length - 1]!.split(' ')[1]);
      loopAfterLoss &&= BattleNormal.Instance.loop && MgrLevel.Instance?.currNormalLevel === level;
    }
    return past5();
  };
  expect(await p.run(BUDGET, watch)).toBe(true);
  expect(loopAfterLoss).toBe(true);
  return p;
}

describe('auto-play of the first levels', () => {
  it('clears levels 1 to 5 with their bosses, loses a boss on the way, and saves the coins it earned', async () => {
    play = await clearFiveLevels(7);
    const { events } = play.log;
    const levels = events.filter((e) => e.startsWith('level ')).map((e) => Number(e.split(' ')[1]));
    expect(levels).toEqual([1, 2, 3, 4, 5, 6]);
    // The first boss is a real check: the run loses a boss wave, and a challenge from loop mode wins it.
    const lost = events.filter((e) => e.startsWith('boss-lost'));
    expect(lost.length).toBeGreaterThan(0);
    // Each loss is followed by the boss button pressed again from loop mode, on that level.
    for (const loss of lost) {
      const level = loss.split(' ')[1];
      expect(events.indexOf(`challenge ${level}`, events.indexOf(loss))).toBeGreaterThan(
        events.indexOf(loss),
      );
    }
    // Coins were earned and spent on stats; the wallet as saved matches the wallet held.
    expect(play.log.bought).toBeGreaterThan(10);
    LocalStorage.flush(true);
    const table = JSON.parse(decrypt(play.storage.getItem(ENTRY)!, Settings.cipherKey)) as Record<
      string,
      Record<string, string>
    >;
    expect(table['user-currency']?.[String(ASSET_TYPE.Coin)]).toBe(play.log.coins);
  }, 120_000);

  it('plays the same run again from the same seed', async () => {
    const first = await clearFiveLevels(7);
    const log = { ...first.log, events: [...first.log.events] };
    first.dispose();
    play = await clearFiveLevels(7);
    expect(play.log).toEqual(log);
  }, 240_000);
});
