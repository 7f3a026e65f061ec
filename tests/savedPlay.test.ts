/**
 * What plain play writes is what the next start reads: a returning player, its four fighting stats just
 * short of level 100, plays half an hour headless (the fight pays fractional coins from level 2 on,
 * stat prices past level 100 carry decimals, the flying chest unlocked at level 3 comes out and flies
 * away), then the page is opened again on the same storage. Every record of the saved table must pass
 * its schema unchanged, the wallet, the stats and the chest must read back exactly, and no start may
 * log a record as not sound or spend a backup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../src/engine';
import { ASSET_TYPE, PROP_TYPE } from '../src/app/config/Const';
import { Settings } from '../src/app/config/Settings';
import { UserData } from '../src/data/UserData';
import { BASE_PROP_KINDS, UserProp } from '../src/data/UserProp';
import { BattleChestData } from '../src/economy/BattleChestData';
import { decrypt } from '../src/framework/Cipher';
import { LocalStorage } from '../src/framework/LocalStorage';
import { SavedKey } from '../src/framework/SavedKey';
import { startAutoPlay, type AutoPlay } from './support/autoPlay';

const ENTRY = 'LocalStoragekq1.0.0';
/** Simulated seconds of play before the page is opened again. */
const PLAY_SECONDS = 30 * 60;
/** Stats the auto-play buys, saved a few levels below the end of the price table. */
const NEAR_TABLE_END = 96;

let play: AutoPlay | null = null;
let logged: string[] = [];

afterEach(() => {
  play?.dispose();
  play = null;
  setLogSink();
});

function savedTable(run: AutoPlay): Record<string, unknown> {
  LocalStorage.flush(true);
  return JSON.parse(decrypt(run.storage.getItem(ENTRY)!, Settings.cipherKey)) as Record<string, unknown>;
}

/**
 * Requires every declared record of the table to pass its schema with no repair and to come out as it
 * went in.
 */
function expectReadBackAsWritten(table: Record<string, unknown>): void {
  const problems: Record<string, string> = {};
  const read: Record<string, unknown> = {};
  const written: Record<string, unknown> = {};
  for (const [key, stored] of Object.entries(table)) {
    const saved = SavedKey.all.get(key);
    if (!saved) continue;
    const { value, problem } = saved.check(stored);
    if (problem !== null) problems[key] = problem;
    read[key] = value;
    // A few records are kept as their JSON text; their schema reads the record inside.
    written[key] = typeof stored === 'string' && typeof value !== 'string' ? JSON.parse(stored) : stored;
  }
  expect(problems).toEqual({});
  expect(read).toEqual(written);
}

function stats(): Record<number, { level: number; totalCost: string }> {
  const out: Record<number, { level: number; totalCost: string }> = {};
  for (const kind of BASE_PROP_KINDS) {
    const data = UserProp.Instance.getData(kind)!;
    out[kind] = { level: data.level, totalCost: data.totalCost };
  }
  return out;
}

describe('a save made in plain play', () => {
  it('reads back exactly after half an hour of fight, stats past level 100 and a flying chest', async () => {
    logged = [];
    setLogSink((channel, args) => {
      if (channel === 'error' || channel === 'warn') logged.push(args.map(String).join(' '));
    });
    const saved: Record<string, unknown> = {};
    for (const kind of [PROP_TYPE.ATK, PROP_TYPE.HP, PROP_TYPE.HPRecovery, PROP_TYPE.ASPD])
      saved['user_prop_' + kind] = { level: NEAR_TABLE_END, totalCost: '0' };
    play = await startAutoPlay(7, 1 / 15, { saved });
    await play.run(PLAY_SECONDS);

    const table = savedTable(play);
    const coins = UserData.Instance.getItem(ASSET_TYPE.Coin);
    const wallet = { ...UserData.Instance.items };
    const bought = stats();
    const chest = { ...BattleChestData.Instance.getData() };
    // The run holds fractions where the rules make them: the wallet, stat costs, the chest's time.
    expect(coins).toMatch(/^\d+\.\d+$/);
    const pastTable = Object.values(bought).filter((s) => s.level > 100);
    expect(pastTable.length).toBeGreaterThan(0);
    expect(pastTable.every((s) => /^\d+\.\d+$/.test(s.totalCost))).toBe(true);
    expect(Number.isInteger(chest.timePoint)).toBe(false);
    expect(table['battle-chest-data']).toEqual(chest);
    expectReadBackAsWritten(table);

    play.dispose();
    play = await startAutoPlay(7, 1 / 15, { storage: play.storage, later: PLAY_SECONDS });
    expect(UserData.Instance.items).toEqual(wallet);
    expect(stats()).toEqual(bought);
    expect(BattleChestData.Instance.getData()).toEqual(chest);
    expectReadBackAsWritten(savedTable(play));
    expect(logged.filter((line) => line.includes('not sound'))).toEqual([]);
    expect([...play.storage.keys()].filter((key) => key.includes('.backup'))).toEqual([]);
  }, 120_000);
});
