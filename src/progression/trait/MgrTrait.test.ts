/*
 * Runs the trait manager against small hand-made tables and checks what a reroll, a lock and a
 * restart do to the slots, the stats, the Tailt balance and the saved record. `start` sets up a
 * rig from a saved record, fills the five trait tables, then loads the slots before late
 * initialisation computes the stats from them. The assertions read shared singletons such as
 * TraitData and UserData, so each test makes its own start, and a test that starts twice stops the
 * first rig in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ASSET_TYPE, PROP_TYPE } from '../../app/config/Const';
import { GameConst } from '../../app/config/GameConst';
import { GlobalEvent as E } from '../../framework/Events';
import { LocalStorage } from '../../framework/LocalStorage';
import { Toast } from '../../ui/Toast';
import { PlayerTestRig, loadRows } from '../../../tests/support/PlayerTestRig';
import { UserData } from '../../data/UserData';
import { MgrTrait } from './MgrTrait';
import { TraitCfg } from './TraitCfg';
import { TraitComboCfg } from './TraitComboCfg';
import { TraitCostCfg } from './TraitCostCfg';
import { TraitData } from './TraitData';
import { TraitKindCfg } from './TraitKindCfg';
import { TraitLevelCfg } from './TraitLevelCfg';
import type { TraitSlot } from './TraitSaves';
import { captureLogsEachTest } from '../../../tests/support/logCapture';

const logs = captureLogsEachTest();

// Fixture: trait 0 (ATK +5, grade 1), 1 (HP +10, grade 1), 2 (ATK +50, grade 7); kind 1 sets crit
// damage (2 slots +3, 3 slots +8), kind 2 sets skill damage (2 slots +4). Prices 2, 3, 4, 5, 6.
const TRAIT = {
  0: { id: 0, propType: PROP_TYPE.ATK, propAdd: '5', quality: 1 },
  1: { id: 1, propType: PROP_TYPE.HP, propAdd: '10', quality: 1 },
  2: { id: 2, propType: PROP_TYPE.ATK, propAdd: '50', quality: 7 },
};
const COMB = {
  11: { id: 11, kind: 1, level: 1, count: 2, value: '3' },
  12: { id: 12, kind: 1, level: 2, count: 3, value: '8' },
  21: { id: 21, kind: 2, level: 1, count: 2, value: '4' },
};

// The spies sit on shared prototypes such as TraitCfg.prototype, so a mocked draw left in place
// would fix the rolls of later tests.
afterEach(() => {
  PlayerTestRig.stop();
  vi.restoreAllMocks();
});

function start(
  saved?: Record<string, unknown>,
  costs = [2, 3, 4, 5, 6],
): { r: PlayerTestRig; trait: MgrTrait } {
  const r = PlayerTestRig.start({ saved });
  loadRows(TraitCfg.Instance, TRAIT);
  loadRows(TraitLevelCfg.Instance, {
    1: { id: 1, quality: 1, rate: 1000000 },
    7: { id: 7, quality: 7, rate: 0 },
  });
  loadRows(TraitKindCfg.Instance, {
    1: { id: 1, kind: 1, name: 'k1', prop: PROP_TYPE.CriticalHitDamage },
    2: { id: 2, kind: 2, name: 'k2', prop: PROP_TYPE.SkillHurtAdd },
  });
  loadRows(TraitComboCfg.Instance, COMB);
  // The array index becomes the row id, which getCost looks up by the number of locked slots:
  // index 4 gives the price 6.
  loadRows(TraitCostCfg.Instance, Object.fromEntries(costs.map((cost, id) => [id, { id, cost }])));
  const trait = r.app.addComponent(MgrTrait);
  // The manager's load runs synchronously, so its result can be dropped. It has to come before
  // initLoadData, which sums the stats from the slots it read.
  void trait.load();
  trait.initLoadData();
  r.clear();
  return { r, trait };
}

const slot = (id: number, kind: number, lock = false): TraitSlot => ({ id, kind, lock });
const tailt = (): string => String(UserData.Instance.getItem(ASSET_TYPE.Tailt));
const stat = (r: PlayerTestRig, kind: number): string => r.user.calcPropAddation(kind);

describe('trait slots', () => {
  it('a first start gives exactly the starting Tailt, five empty slots and saves them at once', () => {
    // A balance is saved but no slot record, so this counts as a first start: the 99 is replaced
    // by TRAIT_INITIAL, not added to it.
    const { r } = start({ 'user-currency': { [ASSET_TYPE.Tailt]: '99' } });
    expect(tailt()).toBe(String(GameConst.TRAIT_INITIAL));
    expect(TraitData.Instance.traitDatas).toEqual(Array.from({ length: 5 }, () => slot(-1, -1)));
    expect(LocalStorage.getItem('user-trait-datas', null)).toHaveLength(5);
    // A modifier is made only for a filled slot or a reached set, so empty slots leave both maps
    // empty.
    expect(TraitData.Instance.props.size + TraitData.Instance.comboProps.size).toBe(0);
    expect(stat(r, PROP_TYPE.ATK)).toBe('0');
  });

  it('saved slots rebuild their stats without a draw; id 0 is a trait for its stat, its set and its lock', () => {
    const random = vi.spyOn(TraitCfg.prototype, 'random');
    const { r, trait } = start({
      'user-trait-datas': [slot(0, 1), slot(0, 1), slot(1, 1), slot(2, 2), slot(-1, -1)],
    });
    expect(random).not.toHaveBeenCalled();
    // Slots 0 and 1 add 5 each and slot 3 adds 50, which makes 60; slot 2 alone gives the HP.
    expect(stat(r, PROP_TYPE.ATK)).toBe('60');
    expect(stat(r, PROP_TYPE.HP)).toBe('10');
    // Three slots of kind 1 reach set level 2, whose bonus counts alone (8, not 3 + 8).
    expect(TraitData.Instance.getComboData(1)).toEqual({ kind: 1, count: 3, level: 2 });
    expect(stat(r, PROP_TYPE.CriticalHitDamage)).toBe('8');
    expect(TraitData.Instance.getAllCombo()).toEqual([
      { kind: 1, level: 2 },
      { kind: 2, level: 0 },
    ]);
    // The result is the new lock state. Slot 0 holds trait id 0, so a plain truthiness test on the
    // id would wrongly refuse it.
    expect(trait.changeLockStatus(0)).toBe(true);
    expect(trait.changeLockStatus(4)).toBe(false);
  });

  it.each([
    [0, 2],
    [4, 6],
  ])('with %i slots locked a reroll costs that price row (%i)', (locked, price) => {
    // Every slot starts at grade 7, whose rate is 0, so a slot found at grade 1 afterwards must
    // have been drawn again.
    const slots = [slot(2, 2), slot(2, 2), slot(2, 2), slot(2, 2), slot(2, 2)];
    slots.forEach((s, i) => (s.lock = i < locked));
    const { trait } = start({ 'user-trait-datas': slots, 'user-currency': { [ASSET_TYPE.Tailt]: '10' } });
    expect(trait.getCost()).toBe(price);
    expect(trait.requestChange()).toBe(true);
    expect(tailt()).toBe(String(10 - price));
    // Locked slots keep their grade-7 trait and kind; the others drew grade 1 (the only odds above 0).
    TraitData.Instance.traitDatas.forEach((s, i) => {
      if (i < locked) expect(s).toEqual(slot(2, 2, true));
      else expect(TraitCfg.Instance.require(s.id).quality).toBe(1);
    });
  });

  it('with all five locked a reroll is refused without a word; a price row of 0 is a free reroll', () => {
    const all = Array.from({ length: 5 }, () => slot(1, 1, true));
    const { trait } = start({ 'user-trait-datas': all });
    expect(trait.getChangeEnable()).toBe(false);
    // This 0 does not mean a free reroll: requestChange tests for a fully locked set before it
    // looks at the price.
    expect(trait.getCost()).toBe(0);
    const toast = vi.spyOn(Toast, 'tip');
    expect(trait.requestChange()).toBe(false);
    expect(toast).not.toHaveBeenCalled();

    PlayerTestRig.stop();
    const free = start({ 'user-currency': { [ASSET_TYPE.Tailt]: '0' } }, [0, 1, 1, 1, 1]).trait;
    // Without saved slots the start has just set the balance to TRAIT_INITIAL, so it is emptied
    // here, after the start.
    UserData.Instance.setItem(ASSET_TYPE.Tailt, '0');
    expect(free.requestChange()).toBe(true);
    expect(TraitData.Instance.traitDatas.every((s) => s.id >= 0)).toBe(true);
  });

  it('short of Tailt a reroll tells the player and changes nothing', () => {
    const slots = [slot(1, 1), slot(1, 1), slot(1, 1), slot(1, 1), slot(1, 1)];
    // No slot is locked, so the price is 2 against a balance of 1.
    const { trait } = start({ 'user-trait-datas': slots, 'user-currency': { [ASSET_TYPE.Tailt]: '1' } });
    const toast = vi.spyOn(Toast, 'tip').mockReturnValue(null);
    expect(trait.requestChange()).toBe(false);
    expect(toast).toHaveBeenCalledWith('Not enough Trait');
    expect(tailt()).toBe('1');
    // Loading copies each slot into a new object, so a reroll could not alter `slots` too and hide
    // the change.
    expect(TraitData.Instance.traitDatas).toEqual(slots);
  });

  it('a stat that leaves every slot and set falls back to "0" and keeps its modifier', () => {
    // Two ATK traits give 5 + 5 = 10 and their kind 1 pair gives 3; the three HP traits carry kind
    // 2.
    const slots = [slot(0, 1), slot(0, 1), slot(1, 2), slot(1, 2), slot(1, 2)];
    const { r, trait } = start({ 'user-trait-datas': slots, 'user-currency': { [ASSET_TYPE.Tailt]: '5' } });
    expect(stat(r, PROP_TYPE.ATK)).toBe('10');
    expect(stat(r, PROP_TYPE.CriticalHitDamage)).toBe('3');
    // From here each slot draws trait 1 with kind 2, so ATK and kind 1 vanish together and HP
    // becomes 5 x 10 = 50.
    vi.spyOn(TraitCfg.prototype, 'random').mockReturnValue(1);
    vi.spyOn(TraitKindCfg.prototype, 'random').mockReturnValue(2);
    expect(trait.requestChange()).toBe(true);
    expect(stat(r, PROP_TYPE.ATK)).toBe('0');
    expect(stat(r, PROP_TYPE.CriticalHitDamage)).toBe('0');
    // The recalculation sets old modifiers to "0" and does not delete them, so the entry is still
    // in the map.
    expect(TraitData.Instance.props.get(PROP_TYPE.ATK)?.value).toBe('0');
    expect(stat(r, PROP_TYPE.HP)).toBe('50');
    // Five slots of kind 2 still reach only its one set level.
    expect(stat(r, PROP_TYPE.SkillHurtAdd)).toBe('4');
  });

  it('a lock is saved when it changes, so a restart before the next reroll keeps it', () => {
    const slots = [slot(1, 1), slot(1, 1), slot(1, 1), slot(1, 1), slot(1, 1)];
    const { r, trait } = start({ 'user-trait-datas': slots });
    expect(trait.changeLockStatus(3)).toBe(true);
    expect(r.argsOf(E.TraitSlotLockStatusChange)).toEqual([[]]);
    // No reroll has run, so the lock in this record can only come from the save in
    // changeLockStatus.
    const saved = LocalStorage.getItem('user-trait-datas', null);
    PlayerTestRig.stop();
    start({ 'user-trait-datas': saved });
    expect(TraitData.Instance.getSlotData(3).lock).toBe(true);
    expect(TraitData.Instance.getSlotData(2).lock).toBe(false);
  });

  it('a damaged slot record keeps the sound slots and the Tailt balance', () => {
    // One sound slot, one with a trait id the table lacks, one that is no object, and two absent:
    // the last four must all read as empty.
    start({
      'user-trait-datas': [slot(1, 1, true), { id: 77, kind: 1, lock: false }, 'x'],
      'user-currency': { [ASSET_TYPE.Tailt]: '42' },
    });
    // The repaired list has five slots and not zero, so load skips the first-start branch that
    // would reset the balance.
    expect(tailt()).toBe('42');
    expect(TraitData.Instance.traitDatas).toEqual([
      slot(1, 1, true),
      slot(-1, -1),
      slot(-1, -1),
      slot(-1, -1),
      slot(-1, -1),
    ]);
    expect(logs.take(/is not sound/)).toEqual([
      expect.stringContaining('"user-trait-datas" is not sound (3 slots instead of 5'),
    ]);
  });
});
