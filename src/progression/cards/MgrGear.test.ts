/*
 * Drives the gear manager through a started player rig and checks return values, the order of
 * emitted events and what reached local storage. Each test grants, levels, merges or equips gear
 * on its own rig, started fresh or from a saved map. The rig records events and sounds, and clear
 * drops what the setup produced, so that later assertions see only the call under test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ENHANCE_TYPE, GEAR_TYPE, PROP_TYPE } from '../../app/config/Const';
import { UIPrefabs } from '../../app/config/UIPrefabs';
import { QUEST_ACTIVE_ID } from '../../framework/QuestActiveId';
import { GlobalEvent as E } from '../../framework/Events';
import { LocalStorage } from '../../framework/LocalStorage';
import { PlayerTestRig } from '../../../tests/support/PlayerTestRig';
import { MgrUi } from '../../ui/MgrUi';
import { enhanceAll } from './CardEnhance';

// Fixture: weapons 1001, 1002 (quality 1), 1003 (quality 2); armor 2001, 2002. Level costs 1 then 2,
// top level 3; owned values 10/20/30 % (quality 1) and 20/40/60 % (quality 2). 1001 equips 5 % + 1 %
// a level, 1002 8 % + 2 %.

function start(saved?: Record<string, unknown>): PlayerTestRig {
  return PlayerTestRig.start({ saved });
}

// Managers sit in static Instance fields, so one test's player has to be gone before the next one
// starts.
afterEach(() => PlayerTestRig.stop());

describe('gaining gear', () => {
  it('the first copy makes a level-1 card, announces it before the ownership change and raises attack', () => {
    const r = start();
    const atkBefore = r.user.calcAtk();
    r.gear.addGear(1001);
    expect(r.gear.getData(1001)).toEqual({ type: GEAR_TYPE.WEAPON, id: 1001, level: 1, count: 1, total: 1 });
    // The arguments of order only choose the events to watch; the result lists them as they were
    // emitted. The stat comes first, so a listener to the level event already reads the new
    // attack.
    expect(r.order(E.GearLevelUp, E.GearOwnedChange, E.PropChange)).toEqual([
      E.PropChange,
      E.GearLevelUp,
      E.GearOwnedChange,
    ]);
    expect(r.argsOf(E.GearLevelUp)).toEqual([[{ id: 1001, prev: 0, curr: 1 }]]);
    expect(r.gear.weaponAddation?.value).toBe('10');
    // Base attack 100 raised by the 10 % owned value.
    expect(atkBefore).toBe('100');
    expect(r.user.calcAtk()).toBe('110');
    expect(LocalStorage.getItem('user_gear_owned', {})).toEqual({ 1001: r.gear.getData(1001) });
  });

  it('more copies of an owned gear add to count and total and change no stat', () => {
    const r = start();
    r.gear.addGear(1001);
    r.clear();
    r.gear.addGear(1001, 4);
    expect(r.gear.getData(1001)).toMatchObject({ level: 1, count: 5, total: 5 });
    // The owned value depends on quality and level, not on the number of copies, so there is
    // nothing to recompute.
    expect(r.order(E.GearLevelUp, E.GearOwnedChange, E.PropChange)).toEqual([E.GearOwnedChange]);
  });

  it.each([0, -3])('adding %s copies does nothing at all', (n) => {
    const r = start();
    r.gear.addGear(1001, n);
    expect(r.gear.getData(1001)).toBeUndefined();
    expect(r.emits).toEqual([]);
  });

  it('a batch announces its new gear together, then recomputes each type once, saves and tells ownership', () => {
    const r = start();
    // The two entries for 1001 add up to 1 + 2 = 3 copies and announce it once. The entry with
    // count 0 still creates 2001 at level 1, which a single addGear with 0 would not do.
    r.gear.addGears([1001, { id: 1001, count: 2 }, { id: 2001, count: 0 }, 1002]);
    expect(r.gear.getData(1001)).toMatchObject({ count: 3, total: 3 });
    // The type argument is undefined because one batch can hold both weapons and armor.
    expect(r.argsOf(E.GearLevelUpAll)).toEqual([
      [
        undefined,
        [
          { id: 1001, prev: 0, curr: 1 },
          { id: 2001, prev: 0, curr: 1 },
          { id: 1002, prev: 0, curr: 1 },
        ],
      ],
    ]);
    // Three new gears give two stat changes, one for attack and one for hit points, because each
    // type's modifier is written once after the whole batch is in.
    expect(r.order(E.GearLevelUp, E.GearLevelUpAll, E.PropChange, E.GearOwnedChange)).toEqual([
      E.GearLevelUpAll,
      E.PropChange,
      E.PropChange,
      E.GearOwnedChange,
    ]);
  });

  it('an empty batch still saves and tells ownership', () => {
    const r = start();
    r.gear.addGears([]);
    expect(r.order(E.GearOwnedChange, E.GearLevelUpAll)).toEqual([E.GearOwnedChange]);
  });
});

describe('levelling gear', () => {
  it('copies for two levels rise two levels in one call, with one quest step and one level event', () => {
    const r = start();
    r.gear.addGear(1001, 4);
    r.clear();
    // Going from level 1 to 2 costs 1 copy and from 2 to 3 costs 2, so 4 - 1 - 2 leaves 1.
    expect(r.gear.lvup(1001)).toEqual({ id: 1001, prev: 1, curr: 3 });
    expect(r.gear.getData(1001)).toMatchObject({ level: 3, count: 1 });
    expect(r.argsOf(E.QuestCommit)).toEqual([[QUEST_ACTIVE_ID.EnhanceGear]]);
    expect(r.order(E.QuestCommit, E.GearLevelUp)).toEqual([E.QuestCommit, E.GearLevelUp]);
    expect(r.gear.weaponAddation?.value).toBe('30');
    expect(r.sounds).toEqual(['Audios/levelup_gear']);
  });

  it('a level-up that cannot happen reports nothing and changes nothing', () => {
    const r = start();
    r.gear.addGear(1001, 2); // level 2 with 1 copy, the next level costs 2
    r.gear.lvup(1001);
    r.clear();
    expect(r.gear.lvupEnable(1001)).toBe(false);
    expect(r.gear.lvup(1001)).toBe(false);
    // 1999 is neither owned nor in the fixture; the answer has to be false, not an error from the
    // table lookup.
    expect(r.gear.lvup(1999)).toBe(false);
    expect(r.emits).toEqual([]);
    expect(r.sounds).toEqual([]);
    expect(r.gear.getData(1001)).toMatchObject({ level: 2, count: 1 });
  });

  it('level-up all raises the gear of one type, counting gears for the quests, not levels', () => {
    const r = start();
    // 1001 pays 1 + 2 and reaches level 3; 1002 pays 1 and then lacks the 2 copies for level 3.
    // 2001 could also rise, but it is armor and must be left alone.
    r.gear.addGears([
      { id: 1001, count: 4 },
      { id: 1002, count: 2 },
      { id: 2001, count: 4 },
    ]);
    r.clear();
    expect(r.gear.lvupAllEnable(GEAR_TYPE.WEAPON)).toBe(true);
    const rose = r.gear.lvupAll(GEAR_TYPE.WEAPON);
    expect(rose).toEqual([
      { id: 1001, prev: 1, curr: 3 },
      { id: 1002, prev: 1, curr: 2 },
    ]);
    expect(r.argsOf(E.QuestBatchCommit)).toEqual([[QUEST_ACTIVE_ID.EnhanceGear, 2]]);
    expect(r.argsOf(E.GearLevelUpAll)).toEqual([[GEAR_TYPE.WEAPON, rose]]);
    expect(r.gear.getData(2001)?.level).toBe(1);
    r.clear();
    // Each weapon has 1 copy left: 1001 is at the top and 1002 needs 2, so a second pass finds
    // nothing and stays silent.
    expect(r.gear.lvupAll(GEAR_TYPE.WEAPON)).toEqual([]);
    expect(r.emits).toEqual([]);
  });
});

describe('merging gear', () => {
  const atTop = (id: number, count: number) => ({
    type: id < 2000 ? 1 : 2,
    id,
    level: 3,
    count,
    total: count,
  });

  it('twelve spare copies at the top level give the next gear two copies and leave two', () => {
    // A merge takes 5 copies for each copy of the next gear: 12 gives 2 and leaves 2. The total
    // stays 12 since spending does not reduce it.
    const r = start({ user_gear_owned: { 1001: atTop(1001, 12) } });
    expect(r.gear.transNextEnable(1001)).toBe(true);
    expect(r.gear.transNext(1001)).toEqual({ id: 1002, prev: 1001, count: 2 });
    expect(r.gear.getData(1001)).toMatchObject({ level: 3, count: 2, total: 12 });
    expect(r.gear.getData(1002)).toMatchObject({ level: 1, count: 2, total: 2 });
    expect(r.order(E.GearLevelUp, E.GearOwnedChange, E.GearTrans)).toEqual([
      E.GearLevelUp,
      E.GearOwnedChange,
      E.GearTrans,
    ]);
  });

  // Each case breaks one condition and meets the others: 40 copies with no next gear, 4 copies
  // where 5 are needed, and 9 copies at level 2 of 3.
  it.each([
    ['the last gear of its chain', { 1003: atTop(1003, 40) }, 1003],
    ['a gear with only four spare copies', { 1001: atTop(1001, 4) }, 1001],
    ['a gear below its top level', { 1001: { ...atTop(1001, 9), level: 2 } }, 1001],
  ])('%s makes no merge and no next gear', (_case, owned, id) => {
    const r = start({ user_gear_owned: owned });
    expect(r.gear.transNextEnable(id)).toBe(false);
    expect(r.gear.transNext(id)).toBe(false);
    expect(r.gear.getOwnedCount()).toBe(1);
    expect(r.emits).toEqual([]);
  });

  it('the merge pass of a type feeds and merges along the chain in one pass', () => {
    // 1001 turns 10 copies into 2 of 1002, which then holds 4 + 2 = 6, spends 5 on one 1003 and
    // keeps 1. With only its own 4 it could not merge, so the pass has to reach 1001 before 1002.
    const r = start({
      user_gear_owned: { 1001: atTop(1001, 10), 1002: atTop(1002, 4), 2001: atTop(2001, 10) },
    });
    const results = r.gear.transNextAll(GEAR_TYPE.WEAPON);
    expect(results).toEqual([
      { id: 1002, prev: 1001, count: 2 },
      { id: 1003, prev: 1002, count: 1 },
    ]);
    expect(r.gear.getData(1002)?.count).toBe(1);
    expect(r.gear.getData(1003)).toEqual({ type: 1, id: 1003, level: 1, count: 1, total: 1 });
    expect(r.gear.getData(2001)?.count).toBe(10);
    expect(r.argsOf(E.GearLevelUpAll)).toEqual([[undefined, [{ id: 1003, prev: 0, curr: 1 }]]]);
    expect(r.order(E.GearLevelUpAll, E.GearOwnedChange, E.GearTransAll)).toEqual([
      E.GearLevelUpAll,
      E.GearOwnedChange,
      E.GearTransAll,
    ]);
    expect(r.argsOf(E.GearTransAll)).toEqual([[GEAR_TYPE.WEAPON, results]]);
  });

  it('enhance all merges first, so the card fed by the merge rises in the same press; results queue in that order', () => {
    // 15 copies of 1001 become 3 of 1002, exactly the 1 + 2 it needs to go from level 1 to 3.
    // Levelling first would find nothing, as 1001 is at its top and 1002 is not owned yet.
    const r = start({ user_gear_owned: { 1001: atTop(1001, 15) } });
    const ui = { queued: [] as { url: string; data: unknown }[] };
    MgrUi.Instance = {
      addViewAsyncQueue: (entry: { url: string }, options: { data?: unknown }) =>
        ui.queued.push({ url: entry.url, data: options.data }),
    } as unknown as MgrUi;
    try {
      const done = enhanceAll(
        ENHANCE_TYPE.Gear,
        () => r.gear.transNextAll(GEAR_TYPE.WEAPON),
        () => r.gear.lvupAll(GEAR_TYPE.WEAPON),
      );
      expect(done.merges).toEqual([{ id: 1002, prev: 1001, count: 3 }]);
      expect(done.levels).toEqual([{ id: 1002, prev: 1, curr: 3 }]);
      expect(ui.queued).toEqual([
        { url: UIPrefabs.TransResult.url, data: { type: ENHANCE_TYPE.Gear, results: done.merges } },
        { url: UIPrefabs.EnhanceResult.url, data: { type: ENHANCE_TYPE.Gear, results: done.levels } },
      ]);
    } finally {
      // Cleared in finally so that a failed assertion cannot leave this object in the static field
      // for later tests.
      MgrUi.Instance = null;
    }
  });
});

describe('equipping gear', () => {
  it('equipping a weapon adds its equipped value on top of the owned values and says which changed', () => {
    const r = start();
    r.gear.addGears([{ id: 1001, count: 2 }, 1002]);
    r.gear.lvup(1001);
    r.clear();
    r.gear.equip(GEAR_TYPE.WEAPON, 1001);
    expect(r.gear.equipWeaponId).toBe(1001);
    // Owned 20 (level 2) + 10, plus equipped 5 + 1.
    expect(r.gear.weaponAddation?.value).toBe('36');
    expect(r.argsOf(E.EquipWeaponChange)).toEqual([[1001, -1]]);
    expect(r.argsOf(E.PropChange)).toEqual([[PROP_TYPE.ATK]]);
    expect(LocalStorage.getItem('user_gear_equiped', {})).toEqual({ 1: 1001 });
    expect(r.gear.getCurEquipString()).toBe('1001|2,-1|0');
    r.clear();
    // Setting the id already equipped returns before the save, the recompute and the events.
    r.gear.equipWeaponId = 1001;
    expect(r.emits).toEqual([]);
  });

  it('with nothing equipped the ids are -1, the text reads -1|0,-1|0 and the modifiers hold owned values only', () => {
    const r = start();
    r.gear.addGear(2001);
    expect(r.gear.getCurrEquipId(GEAR_TYPE.ARMOR)).toBe(-1);
    expect(r.gear.getCurEquipString()).toBe('-1|0,-1|0');
    expect(r.gear.armorAddation?.value).toBe('10');
    // Armor feeds hit points: base 1000 raised by the 10 % owned value.
    expect(r.user.calcHp()).toBe('1100');
  });

  it('the best owned gear has the greatest equipped value; equal values go to the higher id', () => {
    const r = start();
    expect(r.gear.getMaxOwnGear(GEAR_TYPE.WEAPON)).toBeUndefined();
    r.gear.addGear(1001);
    expect(r.gear.getMaxOwnGear(GEAR_TYPE.WEAPON)).toBe(1001);
    r.gear.addGears([{ id: 1001, count: 3 }, 1002]); // 1001 level 3: 7 %; 1002 level 1: 8 %
    r.gear.lvup(1001);
    // 8 % beats 7 % although 1001 has the larger owned value, 30 against 10; the ranking looks at
    // equipped values alone.
    expect(r.gear.getMaxOwnGear(GEAR_TYPE.WEAPON)).toBe(1002);
  });

  it('the owned map and the equipment survive a restart', () => {
    const r = start();
    r.gear.addGear(1001, 3);
    r.gear.equip(GEAR_TYPE.WEAPON, 1001);
    const saved = {
      user_gear_owned: LocalStorage.getItem('user_gear_owned', {}),
      user_gear_equiped: { 1: 1001 },
    };
    r.dispose();
    const again = start(saved);
    expect(again.gear.getData(1001)).toMatchObject({ count: 3 });
    // Owned 10 at level 1 plus equipped 5, computed from the loaded maps with no equip call.
    expect(again.gear.weaponAddation?.value).toBe('15');
  });
});
