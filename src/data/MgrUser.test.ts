/*
 * Checks the stat formulas, unlock rules and item use of MgrUser on a started player rig, with
 * expected numbers worked out from the fixture's base stats. A case typically starts the rig,
 * registers modifiers through mod, then compares a formula's result or the events the rig
 * recorded. The modifiers reach the registry through a static field that MgrUser sets when it
 * loads, so the rig has to run before the first mod call. The calc methods compute afresh at the
 * call, while the get methods may answer from a cached field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerClass } from '../engine';
import { PROP_TYPE } from '../app/config/Const';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { GlobalEvent as E } from '../framework/Events';
import { PlayerTestRig } from '../../tests/support/PlayerTestRig';
import { PropAddation } from './PropAddation';
import { UnlockData } from './UnlockData';
import { UserData } from './UserData';

// Fixture base stats at level 1: attack 100, hit points 1000, recovery 1, attack speed 1, critical
// chance 0, critical damage 150, double and triple shot 0.

afterEach(() => {
  // The managers and the modifiers' registry are held in static fields that outlive a case, so the
  // rig is stopped before the next one starts.
  PlayerTestRig.stop();
});

/**
 * The saved records go in under their own save keys, such as user_prop_7, and must be given at the
 * start because the managers read them while loading.
 */
function start(saved?: Record<string, unknown>): PlayerTestRig {
  return PlayerTestRig.start({ saved });
}

/**
 * Needs a running rig: without a registry, active() does nothing and reports no error. The value
 * is set before activation, so creating a modifier announces its stat once rather than twice.
 */
const mod = (kind: PROP_TYPE, value: string | number): PropAddation => {
  const m = new PropAddation().setProp(kind);
  m.value = value;
  return m.active();
};

describe('the stat registry', () => {
  it('activating a modifier twice keeps one entry and announces the stat twice', () => {
    const r = start();
    const m = mod(PROP_TYPE.CoinAdd, 10);
    m.active();
    expect(r.user.registry.list(PROP_TYPE.CoinAdd)).toEqual([m]);
    expect(r.argsOf(E.PropChange)).toEqual([[PROP_TYPE.CoinAdd], [PROP_TYPE.CoinAdd]]);
  });

  it('a new value written into an active modifier announces its stat; the same value or an inactive one does not', () => {
    const r = start();
    const m = mod(PROP_TYPE.ATK, '10');
    r.clear();
    m.value = '25';
    m.value = '25';
    expect(r.argsOf(E.PropChange)).toEqual([[PROP_TYPE.ATK]]);
    // 100 raised by 25 % is 125: the rewritten amount replaces the old 10 instead of adding to it.
    expect(r.user.calcAtk()).toBe('125');
    m.disable();
    r.clear();
    m.value = '40';
    expect(r.emits).toEqual([]);
    expect(r.user.calcAtk()).toBe('100');
  });

  it('removing a modifier that is not registered only announces; sums are "0" without modifiers', () => {
    const r = start();
    new PropAddation().setProp(PROP_TYPE.HP).disable();
    expect(r.argsOf(E.PropChange)).toEqual([[PROP_TYPE.HP]]);
    expect(r.user.calcPropAddation(PROP_TYPE.HP)).toBe('0');
  });

  it('a kind without a coin-bought stat or formula is 0 whatever its modifiers, while their sum is kept', () => {
    const r = start();
    mod(PROP_TYPE.MoveSpeed, 30);
    mod(PROP_TYPE.MoveSpeed, '12.5');
    // MoveSpeed has neither an entry in calcPropMethods nor a coin-bought record, so calcPropValue
    // returns 0 before it looks at the sum.
    expect(r.user.calcProp(PROP_TYPE.MoveSpeed)).toBe(0);
    expect(r.user.calcPropAddation(PROP_TYPE.MoveSpeed)).toBe('42.5');
  });
});

describe('the hero formulas', () => {
  it('attack compounds its bonuses (100 -> 110 -> 121), then the bless, then flat additions', () => {
    const r = start();
    mod(PROP_TYPE.ATK, 10);
    mod(PROP_TYPE.ATK, 10);
    expect(r.user.calcAtk()).toBe('121');
    mod(PROP_TYPE.AddAtk, 5);
    mod(PROP_TYPE.BlessAtk, 100);
    // The bless doubles 121 to 242 and the flat 5 comes after it, giving 247; adding the 5 first
    // would give 252.
    expect(r.user.calcAtk()).toBe('247');
    mod(PROP_TYPE.BaseAtk, 100);
    // A flat base goes in ahead of the percentages: 200, 220, 242, doubled to 484, plus 5 is 489.
    expect(r.user.calcAtk()).toBe('489');
  });

  it('no bless modifier gives the same attack as a bless sum of "0"', () => {
    const r = start();
    mod(PROP_TYPE.ATK, 33);
    const without = r.user.calcAtk();
    mod(PROP_TYPE.BlessAtk, 0);
    expect(r.user.calcAtk()).toBe(without);
  });

  it('the cached attack stays until the formula runs again', () => {
    const r = start();
    expect(r.user.getHeroAtk()).toBe('100');
    mod(PROP_TYPE.ATK, 50);
    // Registering a modifier leaves heroAtk alone, so the getter still answers with the value
    // stored by its first call.
    expect(r.user.getHeroAtk()).toBe('100');
    r.user.calcAtk();
    expect(r.user.getHeroAtk()).toBe('150');
  });

  it('hit-point bonuses raise recovery too; critical stats add points', () => {
    const r = start();
    mod(PROP_TYPE.HP, 50);
    mod(PROP_TYPE.HPRecovery, 100);
    mod(PROP_TYPE.CriticalHitChance, '2.5');
    expect(r.user.calcHp()).toBe('1500');
    // Recovery 1 doubles to 2 by its own 100 %, then the 50 % hit-point bonus makes it 3.
    expect(r.user.calcHpRecovery()).toBe('3');
    expect(r.user.calcCriticalChance()).toBe('2.5');
    expect(r.user.calcCriticalDamage()).toBe('150');
  });

  // Cooldown bonuses multiply: 10 and 20 give 0.9 x 0.8 = 0.72. A bonus of 100 or more is skipped,
  // as it would bring the factor to 0 or below. The bless counts only strictly between 100 and
  // 200, by its part over 100, so 150 gives 0.5 while both limits leave 1.
  it.each([
    [[], [], 1],
    [[100], [], 1],
    [[10, 20], [], 0.72],
    [[], [150], 0.5],
    [[], [100], 1],
    [[], [200], 1],
    [[10], [120], 0.72],
  ])('skill cooldown modifiers %j with bless %j give the factor %s', (cds, blesses, factor) => {
    const r = start();
    for (const v of cds) mod(PROP_TYPE.SkillCd, v);
    for (const v of blesses) mod(PROP_TYPE.BlessSkill, v);
    expect(r.user.calcSkillCd()).toBeCloseTo(factor, 10);
    expect(r.user.calcProp(PROP_TYPE.SkillCd)).toBeCloseTo(factor, 10);
  });

  it('attack speed adds the buff sum; combat power leaves the buff out', () => {
    const r = start();
    mod(PROP_TYPE.BuffAspd, '0.5');
    expect(r.user.calcTotalAspd()).toBe('1.5');
    // hp 1000 + atk 100 x aspd 1 x (1 + 0 x ...) x 1
    expect(r.user.calcTotalAtk()).toBe('1100');
  });

  it('combat power multiplies attack by the critical and the shot factors', () => {
    // Double shot 20 % (level 201) and triple shot 30 % (level 301): shot factor 1.5.
    const r = start({
      user_prop_7: { level: 201, totalCost: '0' },
      user_prop_8: { level: 301, totalCost: '0' },
    });
    mod(PROP_TYPE.CriticalHitChance, 50); // 50 % chance of 150 % damage: factor 1.25
    r.user.calcAtk();
    // Attack 100 x speed 1 x 1.25 x 1.5 is 187.5, added to 1000 hit points.
    expect(r.user.calcTotalAtk()).toBe('1187.5');
    expect(r.user.getHeroTotalAtk()).toBe('1187.5');
  });
});

describe('battle multipliers', () => {
  // The enemy percentage is the share that gets through, so 80 leaves 160 of 200, while the others
  // are bonuses on top. Negative boss and coin sums are ignored, not subtracted.
  it.each([
    [PROP_TYPE.EnemyDamagePercent, ['100'], 'calcEnemyDamage', '200'],
    [PROP_TYPE.EnemyDamagePercent, ['80'], 'calcEnemyDamage', '160'],
    [PROP_TYPE.BossDamageAmount, ['-10'], 'calcBossDamage', '200'],
    [PROP_TYPE.BossDamageAmount, ['25'], 'calcBossDamage', '250'],
    [PROP_TYPE.NormalAtk, ['10'], 'calcNormalDamage', '220'],
    [PROP_TYPE.SkillHurtAdd, [], 'calcSkillDamage', '200'],
    [PROP_TYPE.CoinAdd, ['-5'], 'calcAddationCoins', '200'],
    [PROP_TYPE.BlessCoins, ['50'], 'calcAddationCoins', '300'],
  ] as const)('kind %s with %j: %s of 200 is %s', (kind, values, method, expected) => {
    const r = start();
    for (const v of values) mod(kind, v);
    // An unchanged amount comes back as the number passed in and a changed one as decimal text, so
    // both are compared as text.
    expect(String(r.user[method](200))).toBe(expected);
  });

  it('hero experience 50 with a 15 % bonus gives 57', () => {
    const r = start();
    mod(PROP_TYPE.HeroExpAdd, 15);
    // 15 % of 50 is 7.5, and the bonus is rounded down to 7 before it is added.
    expect(r.user.calcHeroExp(50)).toBe(57);
  });
});

describe('partners and legion members', () => {
  it('a partner whose tags hold 3 twice gains the relic-3 bonus twice, on its own attack', () => {
    const r = start();
    r.partner.addPartner(3002);
    const atk = r.partner.getProp(3002).atk; // 40 % of the hero's attack, 110 with the partner owned
    mod(PROP_TYPE.PartnerAtk, 50);
    mod(PROP_TYPE.PartnerAtkRelic3, 10);
    expect(atk).toBe('44');
    // 44 + 50 % = 66, then 10 % of 44 twice.
    expect(r.user.calcPartnerAtk(3002)).toBe('74.8');
  });

  it('partner attack speed adds the relic sums of its tags 2 and 12 only', () => {
    const r = start();
    mod(PROP_TYPE.PartnerAspd, 50);
    // Relic amounts are flat attack speed added after the percentage bonus, so 0.25 means 0.25
    // more, not 25 %.
    mod(PROP_TYPE.PartnerAspdRelic2, '0.25');
    mod(PROP_TYPE.PartnerAspdRelic12, '0.5');
    expect(r.user.calcPartnerAspd(3001)).toBe('1.75');
    expect(r.user.calcPartnerAspd(3003)).toBe('1.7');
  });

  it('a legion member attacks with its share of the hero attack by its level', () => {
    const r = start();
    // The share is the row's atk plus atkUP for each level above the first, so at level 1 it is
    // atk alone, here 50 % of 100.
    expect(r.user.calcMemberAtk(41101)).toBe('50');
    expect(r.user.calcMemberAspd(41101)).toBe('1');
  });
});

describe('unlocks', () => {
  it('a skill slot stays shut while the skill system is locked, developer flag or not', () => {
    const r = start({ 'user-unlock-GM': true });
    // isUnlock tests the parent system before it reads the flag, so the flag cannot open a slot on
    // its own.
    expect(r.user.isUnlock(UNLOCKSYS_ID.SkillCol3)).toBe(false);
    expect(r.user.isUnlock(UNLOCKSYS_ID.Mine)).toBe(true);
    UnlockData.Instance.unlock(UNLOCKSYS_ID.Skill);
    expect(r.user.isUnlock(UNLOCKSYS_ID.SkillCol3)).toBe(true);
  });

  it('a slot waiting for the player is not yet unlocked', () => {
    const r = start();
    // The parent is opened first, so that the slot's refusal below comes from its own waiting
    // state and not from a locked partner system.
    UnlockData.Instance.unlock(UNLOCKSYS_ID.Partner);
    UnlockData.Instance.waitUnlock(UNLOCKSYS_ID.PartnerCol2);
    expect(r.user.isPartnerSlot(UNLOCKSYS_ID.PartnerCol2)).toBe(true);
    expect(r.user.isUnlock(UNLOCKSYS_ID.PartnerCol2)).toBe(false);
    expect(r.user.isUnlock(UNLOCKSYS_ID.Partner)).toBe(true);
  });
});

describe('granting and using items', () => {
  it('addAsset routes currencies to the wallet and cards to their managers', () => {
    const r = start();
    r.user.addAsset(2, 30);
    r.user.addAsset(1001, 2);
    // Without an amount one card is granted.
    r.user.addAsset(6001);
    r.user.addAsset(41102);
    expect(r.argsOf('asset-item-change2')).toHaveLength(1);
    expect(UserData.Instance.getItem(2)).toBe('30');
    expect(r.gear.getData(1001)?.count).toBe(2);
    expect(r.skill.getData(6001)?.count).toBe(1);
    expect(r.argsOf(E.HeroUnlock)).toEqual([[41102]]);
  });

  it('a summon box draws its count of cards from the summon manager and gives the draw', () => {
    const r = start();
    const drawn = [{ type: 2, id: 1001 }];
    const randomSummon = vi.fn(() => drawn);
    const summon = { randomSummon };
    // MgrUser looks the summon manager up by its registered name when the item is used, so a class
    // with a static Instance is enough to take its place.
    registerClass(
      'MgrSummon',
      class {
        static Instance = summon;
      },
    );
    expect(r.user.useItem(2001)).toBe(drawn);
    // The 11 is the param text of the item's asset row, parsed to a number.
    expect(randomSummon).toHaveBeenCalledWith(11);
  });

  it('an item without a use gives null', () => {
    const r = start();
    expect(r.user.useItem(2)).toBeNull();
    expect(r.user.getUseItemMethod(2)).toBeNull();
  });
});
