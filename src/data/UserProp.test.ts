/*
 * Exercises the coin-bought stat store through a started test rig: prices and values by level,
 * unsound saved records, purchases, and what a purchase announces to the rest of the game. Saved
 * records are passed in when the rig starts, because the store derives its running records from
 * them at load. Purchase tests then set the coins, clear the recorded events so that set-up does
 * not count, buy, and compare the wallet, the saved record and the emitted events. Expected prices
 * rest on the fixture table, so changing that table changes most of the numbers here.
 */
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '../../tests/support/logCapture';
import { ASSET_TYPE, PROP_TYPE } from '../app/config/Const';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { QUEST_VALUE_UPDATE_TYPE } from '../activities/QuestEnums';
import { UnlockSysType } from '../framework/UnlockSysId';
import { QuestChain } from '../activities/QuestChain';
import { GlobalEvent as E } from '../framework/Events';
import { LocalStorage } from '../framework/LocalStorage';
import { NumberPlus } from '../framework/NumberPlus';
import { PlayerTestRig, type RigOptions } from '../../tests/support/PlayerTestRig';
import { FIRST_QUEST, chainRow, startQuestRig, stopQuestRig } from '../../tests/support/questRig';
import { UserData } from './UserData';
import { UNCAPPED_STAT_LEVEL } from './DataSaves';
import { UserProp } from './UserProp';

/** The lines this file's set-up makes the game log, knowingly; any other fails the test. */
const EXPECTED_LOGS = [
  // Unsound saved records are read on purpose.
  /the saved record "user_prop_1" is not sound/,
];
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop(EXPECTED_LOGS));

// Fixture prices: the level after L costs 10 x L coins for every stat, for L up to 100.

afterEach(() => stopQuestRig());

const start = (options?: RigOptions): PlayerTestRig => PlayerTestRig.start(options);

const coins = (n: number | string): void => UserData.Instance.setItem(ASSET_TYPE.Coin, String(n));
/**
 * Spelled out in full, while the store builds the name with assetItemChangeEvent; the two must
 * keep matching.
 */
const COIN_EVENT = 'asset-item-change1';

describe('the base-stat records', () => {
  it('a stat never bought is at level 1 with nothing spent, its base value and the table price of level 1', () => {
    start();
    expect(UserProp.Instance.getData(PROP_TYPE.ATK)).toEqual({
      level: 1,
      needCoins: '10',
      value: '100',
      totalCost: '0',
    });
    // Move speed is not among the stats that coins buy, so load builds no record for it.
    expect(UserProp.Instance.getData(PROP_TYPE.MoveSpeed)).toBeUndefined();
  });

  // Each value is base + step x (level - 1): attack at level 5 is 100 + 10 x 4 = 140. The long
  // recovery figure is deliberate: 0.7 x 3 is 2.0999999999999996 in double precision, and the
  // exact addition to the base keeps that tail.
  it.each([
    [PROP_TYPE.ATK, 5, '140'],
    [PROP_TYPE.HPRecovery, 4, '3.0999999999999996'],
    [PROP_TYPE.ASPD, 11, '1.1'],
    [PROP_TYPE.CriticalHitDamage, 3, '152'],
  ])('stat %s at level %s is worth %s', (kind, level, value) => {
    start({ saved: { ['user_prop_' + kind]: { level, totalCost: '0' } } });
    expect(UserProp.Instance.getData(kind)?.value).toBe(value);
  });

  it('the price at level 100 comes from the table and at level 101 from the growth rule', () => {
    start({
      saved: { user_prop_1: { level: 100, totalCost: '0' }, user_prop_2: { level: 101, totalCost: '0' } },
    });
    expect(UserProp.Instance.getData(PROP_TYPE.ATK)?.needCoins).toBe('1000');
    // One level past the table the price is 155 x 1.0053^1 = 155.8215. With the fixture table it
    // falls below the 1000 of level 100, so prices need not rise across this boundary.
    expect(UserProp.Instance.calcAtkValue('100', 101).price).toBe('155.8215');
  });

  it('prices far along the growth rule are written in plain digits, never with an exponent', () => {
    start();
    // The two levels take different paths: 1.08^900 still fits a double, while 1.08^19900 is about
    // 10^665 and has to be rebuilt from its logarithm.
    for (const level of [1000, 20_000]) {
      const price = UserProp.Instance.TripleShot('0', level).price;
      expect(price).toMatch(/^\d+(\.\d+)?$/);
      expect(price.length).toBeGreaterThan(40);
    }
    // 1 + 0.01 x 9999999 = 100000.99.
    expect(UserProp.Instance.calcAspd('1', 1e7).value).toBe('100000.99');
  });
});

describe('a saved stat the game did not write', () => {
  // Levels too large are held at the uncapped limit, digits in text are read as a number, a
  // fraction loses its decimals, and anything else falls back to level 1.
  it.each([
    ['2^53 + 1', 2 ** 53 + 1, UNCAPPED_STAT_LEVEL],
    ['1e300', 1e300, UNCAPPED_STAT_LEVEL],
    ['a text of digits', '7', 7],
    ['another text', 'seven', 1],
    ['an object', { level: 3 }, 1],
    ['a fraction', 4.5, 4],
  ])('level %s plays at level %s with a price in plain digits', (_case, level, expected) => {
    // The negative spending rides along with every level case and must come back as 0 each time.
    start({ saved: { user_prop_1: { level, totalCost: '-5' } } });
    const data = UserProp.Instance.getData(PROP_TYPE.ATK)!;
    expect(data.level).toBe(expected);
    expect(data.totalCost).toBe('0');
    expect(data.needCoins).toMatch(/^\d+(\.\d+)?$/);
    expect(NumberPlus.format(data.needCoins)).not.toMatch(/NaN|Infinity|e/);
  });
});

describe('buying levels', () => {
  it('coins exactly equal to the price buy the level', () => {
    const r = start();
    coins(10);
    r.clear();
    expect(UserProp.Instance.levelUp(PROP_TYPE.ATK, 1)).toEqual({ changeLevel: 1, costCoins: ['10'] });
    expect(UserData.Instance.getItem(ASSET_TYPE.Coin)).toBe('0');
    // One emit without arguments: listeners read the new amount from the wallet themselves.
    expect(r.argsOf(COIN_EVENT)).toEqual([[]]);
  });

  it('with coins for three levels a request for eleven buys three, announcing the coins once', () => {
    const r = start();
    // Pays for levels 1 to 3 and leaves 39, one coin short of the 40 that level 4 costs, so the
    // loop stops on price and not on the requested count.
    coins(10 + 20 + 30 + 39);
    r.clear();
    const result = UserProp.Instance.levelUp(PROP_TYPE.HP, 11);
    expect(result).toEqual({ changeLevel: 3, costCoins: ['10', '20', '30'] });
    expect(UserProp.Instance.getData(PROP_TYPE.HP)).toMatchObject({
      level: 4,
      totalCost: '60',
      needCoins: '40',
    });
    expect(UserData.Instance.getItem(ASSET_TYPE.Coin)).toBe('39');
    expect(r.argsOf(COIN_EVENT)).toHaveLength(1);
  });

  it.each([
    ['a request for no level', 1000, 0],
    ['fewer coins than the first price', 9, 11],
  ])('%s buys nothing and emits nothing', (_case, held, count) => {
    const r = start();
    coins(held);
    r.clear();
    expect(UserProp.Instance.levelUp(PROP_TYPE.ATK, count)).toEqual({ changeLevel: 0, costCoins: [] });
    expect(r.emits).toEqual([]);
  });

  it('a stat at its cap buys nothing and is never offered; a cap of 0 never caps', () => {
    const prop: Record<string, object> = {};
    // Only kind 1 gets a real cap; the others carry 0, which isMaxLevel treats as no limit.
    for (let kind = 1; kind <= 8; kind++) prop[kind] = { id: kind, base: '1', levelMax: kind === 1 ? 5 : 0 };
    start({ tables: { prop }, saved: { user_prop_1: { level: 5, totalCost: '100' } } });
    // Plenty of coins, so a refusal below can only come from the cap.
    coins(1e6);
    expect(UserProp.Instance.isMaxLevel(PROP_TYPE.ATK, 5)).toBe(true);
    expect(UserProp.Instance.levelUp(PROP_TYPE.ATK, 3).changeLevel).toBe(0);
    expect(UserProp.Instance.levelUpEnable(PROP_TYPE.ATK)).toBe(false);
    expect(UserProp.Instance.levelUpEnable(PROP_TYPE.HP)).toBe(true);
    expect(UserProp.Instance.isMaxLevel(PROP_TYPE.HP, 10_000)).toBe(false);
  });

  it('a purchase takes its price, saves the level, announces the stat and advances the quests', () => {
    const r = start();
    coins(30);
    r.clear();
    UserProp.Instance.purchase(PROP_TYPE.ATK, 2);
    // Two levels cost 10 + 20 = 30, taking the stat from level 1 to 3.
    expect(LocalStorage.getItem('user_prop_1', null)).toEqual({ level: 3, totalCost: '30' });
    expect(r.order(COIN_EVENT, E.PropChange, E.QuestBatchCommit)).toEqual([
      COIN_EVENT,
      E.PropChange,
      E.QuestBatchCommit,
    ]);
    expect(r.argsOf(E.PropChange)).toEqual([[PROP_TYPE.ATK]]);
    // The quests get both the levels gained (2) and the level reached (3), since some count and
    // others follow the level.
    expect(r.argsOf(E.QuestBatchCommit)).toEqual([[QUEST_ACTIVE_ID.EnhanceAtk, 2, 3]]);
    expect(r.argsOf(E.UnlockValueChange)).toEqual([]);
    expect(r.user.calcAtk()).toBe('120');
  });

  it.each([
    [PROP_TYPE.ASPD, UnlockSysType.DoubleShot],
    [PROP_TYPE.DoubleShot, UnlockSysType.TripleShot],
  ])('levelling stat %s reports the unlock kind %s with the new level', (kind, unlockKind) => {
    // The unlock is reported under the next stat in the chain: attack speed levels feed double
    // shot, double shot levels feed triple shot.
    const r = start();
    coins(10);
    UserProp.Instance.purchase(kind, 1);
    expect(r.argsOf(E.UnlockValueChange)).toEqual([[unlockKind, 2]]);
  });

  it('a purchase with too few coins saves nothing and announces nothing', () => {
    const r = start();
    r.clear();
    UserProp.Instance.purchase(PROP_TYPE.ATK, 1);
    expect(LocalStorage.getItem('user_prop_1', null)).toBeNull();
    expect(r.emits).toEqual([]);
  });

  it.each([
    ['a counting quest does not move', QUEST_VALUE_UPDATE_TYPE.Count, 0],
    ['a quest following the level takes it', QUEST_VALUE_UPDATE_TYPE.Set, 7],
  ])('at every start each stat tells the quests its level: %s', (_name, updateType, cur) => {
    const { quest } = startQuestRig({
      quests: { [FIRST_QUEST]: chainRow(FIRST_QUEST, QUEST_ACTIVE_ID.EnhanceAtk, 20, updateType) },
      saved: { user_prop_1: { level: 7, totalCost: '5' } },
    });
    // Three starts without a level bought are no level-up.
    for (let i = 0; i < 3; i++) UserProp.Instance.init();
    // The level is known to the quest side in both cases; only the quest's own progress differs by
    // update type.
    expect([QuestChain.Instance.current?.cur, quest.getSysValue(QUEST_ACTIVE_ID.EnhanceAtk)]).toEqual([
      cur,
      7,
    ]);
    coins(100);
    UserProp.Instance.purchase(PROP_TYPE.ATK, 1);
    // The level after 7 costs 70, so 100 coins cover it. The counting quest goes from 0 to 1 and
    // the following one from 7 to 8, hence one more in both cases.
    expect(QuestChain.Instance.current?.cur).toBe(cur + 1);
  });
});
