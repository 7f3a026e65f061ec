/*
 * Runs the treasure manager against small in-memory tables and a test player, covering buying,
 * levelling, equipping, saving and rows whose effect has no class. Each test calls start, which
 * loads the tables, then the save, then the bonuses, and returns the manager. Wallet amounts are
 * set through give and read back through held, so a test can show that a refused action took
 * nothing. Saves are written by lateUpdate, which the restart test calls by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PROP_TYPE } from '../../app/config/Const';
import { setLogSink } from '../../engine';
import { LocalStorage } from '../../framework/LocalStorage';
import { UserData } from '../../data/UserData';
import { PlayerTestRig, loadRows } from '../../../tests/support/PlayerTestRig';
import { MgrTeasure } from './MgrTeasure';
import { TeasureCfg } from './TeasureCfg';
import { TeasureCostCfg } from './TeasureCostCfg';
import { TeasureLevelCfg } from './TeasureLevelCfg';
import { TreasureData } from './TreasureData';
import { captureLogsEachTest } from '../../../tests/support/logCapture';

const logs = captureLogsEachTest();

// Fixture: treasures 1 and 2 of type 1, 3 of type 2; owned attack 2 + 1 a level, hit points 4 + 2,
// top level 3. Buying costs 10 of asset 10 and 1A (1000) of asset 11; each level 5 of 10 and 20 of asset 100.
// `first` changes fields of treasure 1's row.
function start(saved?: Record<string, unknown>, first: object = {}) {
  const r = PlayerTestRig.start({ saved });
  const rows: Record<string, object> = {};
  const cost: Record<string, object> = {};
  const levels: Record<string, object> = {};
  for (const [id, type] of [
    [1, 1],
    [2, 1],
    [3, 2],
  ]) {
    // The spread of `first` comes last in the row, so its fields replace the defaults, and only
    // for treasure 1.
    rows[id!] = {
      id,
      type,
      ownedHp: '4',
      ownedHpUP: '2',
      ownedAtk: '2',
      ownedAtkUP: '1',
      maxLevel: 3,
      effect: 'Treasure0001',
      effectValue: 5,
      effectUp: 1,
      effectParams: [PROP_TYPE.ASPD],
      skillId: 0,
      name: 't',
      desc: 't',
      icon: 't',
      ...(id === 1 ? first : {}),
    };
    cost[id!] = { id, costNum: ['10|10', '11|1A'] };
    // A level row prices the step up from that level, so levels 1 and 2 are enough for a top of 3.
    for (const level of [1, 2])
      levels[id! * 100 + level] = { id: id! * 100 + level, treasureId: id, level, cost: ['10|5', '100|20'] };
  }
  // The tables go in before mgr.load, because reading the save checks ids and levels against them.
  // initLoadData follows, since it sums what load restored.
  loadRows(TeasureCfg.Instance, rows);
  loadRows(TeasureCostCfg.Instance, cost);
  loadRows(TeasureLevelCfg.Instance, levels);
  const mgr = r.app.addComponent(MgrTeasure);
  mgr.load();
  mgr.initLoadData();
  r.clear();
  return { r, mgr };
}

/**
 * Adds to what is held: giving 999 and then 1 of asset 11 makes the 1000 that "1A" asks for.
 */
const give = (id: number, amount: string): void => {
  UserData.Instance.addItem(id, amount);
};
const held = (id: number): string => String(UserData.Instance.getItem(id));

afterEach(() => PlayerTestRig.stop());

describe('buying and levelling treasures', () => {
  it('takes nothing when the second of two prices is short, all of both when they are met', () => {
    const { mgr } = start();
    give(10, '10');
    give(11, '999');
    // Asset 10 is covered but 999 is below 1000. The whole list is checked before the first
    // subtraction, so asset 10 stays at 10.
    expect(mgr.buyTreasure(1)).toBe(false);
    expect([held(10), held(11)]).toEqual(['10', '999']);
    give(11, '1');
    expect(mgr.buyTreasure(1)).toBe(true);
    expect([held(10), held(11)]).toEqual(['0', '0']);
    // At level 1 no growth is added, so the bonuses equal the base values 2 and 4.
    expect(TreasureData.Instance.getData(1)).toMatchObject({ level: 1, propValueAtk: '2', propValueHp: '4' });
  });

  it('refuses to buy an owned treasure again, which keeps its level', () => {
    // The saved form maps treasure id to level, so treasure 1 starts owned at level 2.
    const { mgr } = start({ 'user-treasure-data': { treasureDatas: { 1: 2 }, equipedTreasures: {} } });
    give(10, '100');
    give(11, '5000');
    expect(mgr.buyTreasure(1)).toBe(false);
    expect(TreasureData.Instance.getData(1)?.level).toBe(2);
    expect(held(10)).toBe('100');
  });

  it('levels only when every price is held and below the top, where both bonuses jump by TREASURE_TIMES', () => {
    const { mgr } = start({ 'user-treasure-data': { treasureDatas: { 1: 1 }, equipedTreasures: {} } });
    give(10, '100');
    // Asset 100 is missing here, so the level is refused and asset 10 is not touched.
    expect([mgr.lvUpEnable(1), mgr.lvUp(1)]).toEqual([false, false]);
    expect(held(10)).toBe('100');
    give(100, '40');
    // Two levels cost 2 x 5 of asset 10 and 2 x 20 of asset 100, leaving 90 and 0. The third call
    // is refused because level 3 is the top.
    expect([mgr.lvUp(1), mgr.lvUp(1), mgr.lvUp(1)]).toEqual([true, true, false]);
    // Attack is 2 + 1 x 2 = 4 and hit points 4 + 2 x 2 = 8 before the top-level factor, which
    // makes them 40 and 80.
    expect(TreasureData.Instance.getData(1)).toMatchObject({
      level: 3,
      propValueAtk: '40',
      propValueHp: '80',
    });
    expect([held(10), held(100)]).toEqual(['90', '0']);
    expect(TreasureData.Instance.getPropObj(PROP_TYPE.ATK)?.value).toBe('40');
  });

  it('with nothing owned both owned modifiers exist at "0"', () => {
    start();
    expect(TreasureData.Instance.getPropObj(PROP_TYPE.ATK)?.value).toBe('0');
    expect(TreasureData.Instance.getPropObj(PROP_TYPE.HP)?.value).toBe('0');
  });
});

describe('equipping treasures', () => {
  it('equips one per type, takes it off to 0, and keeps all across a restart', () => {
    const { mgr } = start({ 'user-treasure-data': { treasureDatas: { 1: 1, 2: 1 }, equipedTreasures: {} } });
    // In turn: equipped, refused as already equipped, refused as not owned, and refused because
    // type 1 holds treasure 1 and not 2.
    expect([mgr.equip(1), mgr.equip(1), mgr.equip(3), mgr.unEquip(2)]).toEqual([true, false, false, false]);
    expect(mgr.effects.get(1)?.isActive).toBe(true);
    expect(mgr.unEquip(1)).toBe(true);
    expect(mgr.effects.get(1)?.isActive).toBe(false);
    // A type taken off is saved as 0 but read back through getEquip as -1.
    expect(TreasureData.Instance.getEquip(1)).toBe(-1);
    mgr.equip(2);
    // Equipping changes only the data in memory; lateUpdate writes it to storage.
    mgr.lateUpdate();
    const saved = LocalStorage.getItem('user-treasure-data');
    expect(saved).toEqual({ treasureDatas: { 1: 1, 2: 1 }, equipedTreasures: { 1: 2 } });
    mgr.unEquip(2);
    mgr.lateUpdate();
    expect(LocalStorage.getItem('user-treasure-data')).toMatchObject({ equipedTreasures: { 1: 0 } });
    start({ 'user-treasure-data': saved });
    expect(TreasureData.Instance.getEquip(1)).toBe(2);
  });

  it('drops saved ids without a row, levels past the top and an equipped id that is not owned', () => {
    start({
      'user-treasure-data': { treasureDatas: { 1: 9, 77: 1 }, equipedTreasures: { 1: 1, 2: 3 } },
    });
    // Level 9 is lowered to the top level 3 and the treasure is kept. Id 77 has no row and goes,
    // and type 2 loses treasure 3, which is not owned.
    expect(TreasureData.Instance.getData(1)?.level).toBe(3);
    expect(TreasureData.Instance.getTreasureCount()).toBe(1);
    expect([TreasureData.Instance.getEquip(1), TreasureData.Instance.getEquip(2)]).toEqual([1, -1]);
    expect(logs.take(/is not sound/)).toEqual([
      expect.stringContaining('"user-treasure-data" is not sound (1: level above the top'),
    ]);
  });
});

describe('a treasure row naming no treasure effect', () => {
  it.each(['Treasure9999', 'Relic0001'])(
    'with %s: equipped, it logs, acts nowhere and shapes no skill',
    (effect) => {
      const errors: string[] = [];
      // Collects error messages only, so the exact text can be checked below.
      setLogSink((channel, args) => {
        if (channel === 'error') errors.push(args.map(String).join(' '));
      });
      try {
        const { mgr } = start(
          { 'user-treasure-data': { treasureDatas: { 1: 1 }, equipedTreasures: {} } },
          { effect, skillId: 21101 },
        );
        // Equipping succeeds although no effect can be made, since ownership and the slot do not
        // depend on the effect.
        expect(mgr.equip(1)).toBe(true);
        mgr.activeTreasures();
        // The row binds treasure 1 to skill 21101, so the null comes from the missing effect and
        // not from a missing binding.
        expect(mgr.applySkill(21101)).toBeNull();
        expect(mgr.effects.has(1)).toBe(false);
        expect(errors).toContain(`[MgrTeasure] no effect class for 1: ${effect}`);
        // Its owned bonus still counts, and taking it off works as for any treasure.
        expect(TreasureData.Instance.getPropObj(PROP_TYPE.ATK)?.value).toBe('2');
        expect(mgr.unEquip(1)).toBe(true);
      } finally {
        // In a finally block so that this test's collector does not stay installed when an
        // expectation throws.
        setLogSink();
      }
    },
  );
});
