/*
 * Runs the collection manager against four small sets to check how card levels become reachable
 * levels, claims and stat bonuses. `start` builds a rig from saved cards, loads the sets and takes
 * the manager through its start-up. The cases then claim sets or emit card events, and read the
 * outcome from the shared `CollectionData`, the rig's event record and local storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { COLLECTION_TYPE, GEAR_TYPE, PROP_TYPE } from '../../app/config/Const';
import { GlobalEvent as E } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { LocalStorage } from '../../framework/LocalStorage';
import { PlayerTestRig, levelRows, loadRows } from '../../../tests/support/PlayerTestRig';
import { CollectionCfg } from './CollectionCfg';
import { CollectionData } from './CollectionData';
import { MgrCollection } from './MgrCollection';

// Fixture: gear set 11 (weapons 1001, 1002 and armor 2001: ATK +2 a level), gear set 12 (1003 alone:
// ATK +5 a level), skill set 21 (6001, 6003: HP +4) and partner set 31 (3001, 3002: crit damage +1).
const SETS = {
  11: { id: 11, type: 1, ids: [1001, 1002, 2001], name: 'c', prop: PROP_TYPE.ATK, addBaseValue: '2' },
  12: { id: 12, type: 1, ids: [1003], name: 'c', prop: PROP_TYPE.ATK, addBaseValue: '5' },
  21: { id: 21, type: 2, ids: [6001, 6003], name: 'c', prop: PROP_TYPE.HP, addBaseValue: '4' },
  31: { id: 31, type: 3, ids: [3001, 3002], name: 'c', prop: PROP_TYPE.CriticalHitDamage, addBaseValue: '1' },
};
/**
 * A [key, value] pair for `Object.fromEntries`; the collection reads just `level` from it.
 */
const card = (id: number, level: number) => [String(id), { id, level, count: 0, total: level }];
const gears = (...cards: [number, number][]) => ({
  user_gear_owned: Object.fromEntries(cards.map(([id, lv]) => card(id, lv))),
});
/** Levels 1 to 9 for quality 1 and 2, so members can stand at 5, 3 and 7. */
const DEEP_LEVELS = {
  ...levelRows(1, [1, 1, 1, 1, 1, 1, 1, 1], 10),
  ...levelRows(2, [1, 1, 1, 1, 1, 1, 1, 1], 20),
};

afterEach(() => PlayerTestRig.stop());

/**
 * The sets must be in the table before `load`, because reading the saved claims drops ids the
 * table does not know and each record is built from its row. `load` must precede `initLoadData`,
 * which needs the level lookups registered there; without them each member would count as 0.
 */
function start(saved?: Record<string, unknown>): { r: PlayerTestRig; mgr: MgrCollection } {
  const r = PlayerTestRig.start({ saved, tables: { gearLevel: DEEP_LEVELS } });
  loadRows(CollectionCfg.Instance, SETS);
  const mgr = r.app.addComponent(MgrCollection);
  void mgr.load();
  mgr.initLoadData();
  r.clear();
  return { r, mgr };
}

describe('the collection', () => {
  it('a set whose members stand at 5, 3 and 7 is claimed straight to 3, worth three times its step', () => {
    const { r, mgr } = start(gears([1001, 5], [1002, 3], [2001, 7]));
    // min(5, 3, 7) = 3 is reachable, while nothing is claimed because the save holds no claims.
    expect(CollectionData.Instance.getData(11)).toMatchObject({ lv: 0, unlockLv: 3 });
    expect(CollectionData.Instance.getLvupEnableItems(COLLECTION_TYPE.Gear).map((s) => s.id)).toEqual([11]);
    expect(mgr.lvup(11)).toBe(true);
    expect(CollectionData.Instance.getData(11)).toMatchObject({ lv: 3, propAddation: '6' });
    expect(r.argsOf(E.CollectionLvup)).toEqual([[11]]);
    // The claim raised `lv` to `unlockLv`, so nothing is left to take.
    expect(mgr.lvup(11)).toBe(false);
    expect(LocalStorage.getItem('user-collection-data', {})).toMatchObject({ 11: 3 });
  });

  it('a set with a member not owned stays locked whatever the others stand at', () => {
    const { mgr } = start(gears([1001, 9], [1002, 9]));
    // 2001 has no card and counts 0, so the lowest of 9, 9 and 0 is 0.
    expect(CollectionData.Instance.getData(11)?.unlockLv).toBe(0);
    expect(mgr.lvup(11)).toBe(false);
  });

  it('two sets of one stat share one modifier holding both bonuses', () => {
    const { r, mgr } = start(gears([1001, 2], [1002, 2], [2001, 2], [1003, 4]));
    mgr.lvup(11);
    mgr.lvup(12);
    // Set 11 gives 2 x 2 = 4 and set 12 gives 4 x 5 = 20, summed to 24.
    expect(CollectionData.Instance.props.get(PROP_TYPE.ATK)?.value).toBe('24');
    expect(r.user.calcPropAddation(PROP_TYPE.ATK)).toBe('24');
  });

  it('follows each card event with its list where that event carries it', () => {
    const { r } = start();
    const result = (id: number) => ({ id, prev: 0, curr: 1 });
    gameEvents.emit(E.GearLevelUp, result(2002));
    gameEvents.emit(E.GearLevelUpAll, GEAR_TYPE.WEAPON, [result(1003)]);
    // Both cards belong to set 21, whose id is collected in a `Set` and so announced once.
    gameEvents.emit(E.SkillLevelUpAll, [result(6001), result(6003)]);
    gameEvents.emit(E.PartnerLevelUpAll, [result(3002)]);
    // A card in no set still gets its (empty) announcement.
    expect(r.argsOf(E.CollectionUnlock)).toEqual([[[]], [[12]], [[21]], [[31]]]);
  });

  it('owning the last member makes a set reachable at level 1; starting again keeps only the claims', () => {
    const { r, mgr } = start(gears([1001, 1], [1002, 1]));
    r.gear.addGear(2001);
    expect(CollectionData.Instance.getData(11)?.unlockLv).toBe(1);
    mgr.lvup(11);
    // The cards move to level 4 while the claim stays at 1, so the restart shows which value comes
    // from where.
    const saved = {
      'user-collection-data': LocalStorage.getItem('user-collection-data', {}),
      ...gears([1001, 4], [1002, 4], [2001, 4]),
    };
    PlayerTestRig.stop();
    const again = start(saved);
    // The bonus follows the claimed level, 1 x 2 = 2, and not the reachable 4.
    expect(CollectionData.Instance.getData(11)).toMatchObject({ lv: 1, unlockLv: 4, propAddation: '2' });
    expect(again.r.user.calcPropAddation(PROP_TYPE.ATK)).toBe('2');
  });
});
