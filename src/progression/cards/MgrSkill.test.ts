/*
 * Exercises the skill card manager through a started player rig: seeded save values go in, and
 * results come back as return values, cached stats, stored values and recorded events. Each test
 * starts its own rig, because loading is when the manager reads the owned cards, the slots and the
 * auto-release switch and first computes the stats. Spies are installed after the start, so they
 * record the calls under test and not those of the load. The cases run from the card table through
 * the switch and the hero skill to values, ownership and slots.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PROP_TYPE } from '../../app/config/Const';
import { UNLOCKSYS_ID } from '../../framework/UnlockSysId';
import { GlobalEvent as E } from '../../framework/Events';
import { LocalStorage } from '../../framework/LocalStorage';
import { AnalyticsManager } from '../../platform/AnalyticsManager';
import { PlayerTestRig } from '../../../tests/support/PlayerTestRig';
import { UnlockData } from '../../data/UnlockData';
import { SkillCfg } from './SkillCfg';

// Fixture: hero skill 5001; skill cards 6001 (quality 1), 6002 (quality 2), 6003 (quality 1, a buff
// of attack speed); battle value 100 + 20 a level.

afterEach(() => {
  PlayerTestRig.stop();
  // A console.error spy left in place would swallow the errors of later tests.
  vi.restoreAllMocks();
});

/**
 * Saved values have to be passed in here: load() reads them once, so writing to storage afterwards
 * would not reach the manager's fields.
 */
function start(saved?: Record<string, unknown>): PlayerTestRig {
  return PlayerTestRig.start({ saved });
}

describe('the skill table', () => {
  it('the skill cards form one chain in id order across qualities; the hero skill stays out', () => {
    const rig = start();
    expect(SkillCfg.Instance.require(6001).next).toBe(6002);
    // The chain ignores quality: 6002 (quality 2) leads to 6003 (quality 1), because only the id
    // order counts.
    expect(SkillCfg.Instance.require(6002).next).toBe(6003);
    expect(SkillCfg.Instance.require(6003).next).toBe(-1);
    expect(SkillCfg.Instance.getAllSkillId()).toEqual([6001, 6002, 6003]);
    expect(SkillCfg.Instance.getQualitySkills(1).map((r) => r.id)).toEqual([6001, 6003]);
    expect(rig.skill.getAllSkills().map((e) => e.cfg.id)).toEqual([6001, 6002, 6003]);
  });

  it('a skill id without a row costs -1 to level and says so in the log, instead of failing', () => {
    const r = start();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The row is looked up before the book is asked for the cost, since the book's quality rule
    // goes through require() and not the tolerant get().
    expect(r.skill.getLvupMaxCnt(6999, 1)).toBe(-1);
    expect(log).toHaveBeenCalledWith("can't find skill cfg: ", 6999);
    expect(r.skill.getLvupMaxCnt(6001, 1)).toBe(1);
  });

  it('a quality-1 card at its top level merges into the quality-2 card that follows it', () => {
    const r = start({ user_skill_owned: { 6001: { id: 6001, level: 3, count: 5, total: 8 } } });
    // The five spare copies make one copy of 6002, which was not owned and so starts as a fresh
    // record at level 1.
    expect(r.skill.transNext(6001)).toEqual({ id: 6002, prev: 6001, count: 1 });
    expect(r.skill.getData(6002)).toEqual({ id: 6002, level: 1, count: 1, total: 1 });
  });
});

describe('the auto-release switch and the hero skill', () => {
  it.each([
    ['true', true],
    [1, true],
    [true, true],
    ['1', true],
    ['false', false],
    [0, false],
    [undefined, false],
  ])('a stored switch of %j reads as %s', (stored, on) => {
    // The undefined case leaves the key out of the save altogether, so it covers a player who has
    // never stored the switch.
    const rig = start(stored === undefined ? {} : { user_skill_auto_release: stored });
    expect(rig.skill.auto).toBe(on);
  });

  it('setting the switch to its current value writes nothing', () => {
    const r = start();
    const writes = vi.spyOn(LocalStorage, 'setItem');
    // Nothing was saved, so the switch is already off and the setter returns before it reaches
    // storage.
    r.skill.auto = false;
    expect(writes).not.toHaveBeenCalled();
    r.skill.auto = true;
    expect(LocalStorage.getItem('user_skill_auto_release', false)).toBe(true);
  });

  it('writing the hero skill always announces it, also with the id it already holds', () => {
    const r = start();
    r.skill.heroSkillId = 5001;
    r.skill.heroSkillId = 5001;
    // Each pair is the new id, then the previous one. The second pair holds 5001 twice, so a
    // listener must not take the event as proof of a change.
    expect(r.argsOf(E.ChangeHeroSkill)).toEqual([
      [5001, -1],
      [5001, 5001],
    ]);
  });
});

describe('skill values', () => {
  it('a skill not owned is worth its base value; an owned one at level 3 is worth 140', () => {
    const r = start({ user_skill_owned: { 6001: { id: 6001, level: 3, count: 0, total: 3 } } });
    expect(r.skill.getBattleValue(6002)).toBe('100');
    // Asking for the battle value of a card not owned leaves no cache entry, unlike getProp, which
    // keeps what it computes.
    expect(r.skill.skillProps.has(6002)).toBe(false);
    // The first level adds nothing to the base: 100 + 20 * (3 - 1) = 140.
    expect(r.skill.getBattleValue(6001)).toBe('140');
    expect(r.skill.getProp(6001)).toEqual({ value: '140', owned: '30' });
  });

  it('a skill standing for a stat without a battle value is worth "0" and logs why', () => {
    const rig = start();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The kind is checked before any arithmetic, so the result is "0" and not 100 + 20 * 1 = 120.
    expect(rig.skill.calcBattleProp(PROP_TYPE.HP, 100, 20, 2)).toBe('0');
    expect(log).toHaveBeenCalledWith('暂未实现属性：' + PROP_TYPE.HP);
    // Base and step may be decimal texts: 0.5 + 0.1 * (4 - 1) = 0.8.
    expect(rig.skill.calcBattleProp(PROP_TYPE.BuffAspd, '0.5', '0.1', 4)).toBe('0.8');
  });

  it('the owned skills feed the attack modifier from the load on', () => {
    const r = start({ user_skill_owned: { 6002: { id: 6002, level: 2, count: 0, total: 2 } } });
    // One card is owned, so the sum over the owned values is just that card's 40.
    expect(r.skill.owenedPropAddation?.value).toBe('40');
    expect(r.user.calcAtk()).toBe('140');
    expect(r.skill.getSkillsWithQuality(2)).toEqual([6002]);
  });
});

describe('owning and equipping skills', () => {
  it('adding a skill already owned still reports the equipped text', () => {
    const r = start();
    r.skill.addSkill(6001);
    // Installed after the first add, so the expected call can only come from adding to a card that
    // already exists.
    const wear = vi.spyOn(AnalyticsManager.getInstance(), 'setUserProperty');
    r.skill.addSkill(6001, 2);
    expect(wear).toHaveBeenCalledWith({ WearSkill: '-1|0,-1|0,-1|0,-1|0,-1|0,-1|0' });
    expect(r.skill.getData(6001)).toMatchObject({ count: 3, total: 3 });
  });

  it('a batch recomputes the stats before it announces the new skills, then saves', () => {
    const r = start();
    r.skill.addSkills([6001, 6002]);
    // PropChange has to come first: a listener that reads the stats on SkillLevelUpAll then finds
    // the new cards already counted.
    expect(r.order(E.PropChange, E.SkillLevelUpAll, E.SkillOwnedChange)).toEqual([
      E.PropChange,
      E.SkillLevelUpAll,
      E.SkillOwnedChange,
    ]);
  });

  it('unequipping an empty slot saves and announces it', () => {
    const r = start();
    r.skill.unequip(5);
    // The arguments are the slot index and the id now in it, with -1 for an empty slot.
    expect(r.argsOf(E.SkillEquipedChange)).toEqual([[5, -1]]);
    expect(LocalStorage.getItem('user_skill_equiped', [])).toEqual([-1, -1, -1, -1, -1, -1]);
  });

  it('the first free slot skips locked slots and offers one that waits for the player', () => {
    const r = start();
    UnlockData.Instance.unlock(UNLOCKSYS_ID.Skill);
    r.skill.equip(0, 6001);
    // Slot 0 is taken and the other five are still locked, so there is no slot to offer although
    // five are empty.
    expect(r.skill.findEmptySolt()).toBe(-1);
    UnlockData.Instance.waitUnlock(UNLOCKSYS_ID.SkillCol4);
    // Slot indexes count from 0 while the column names count from 1, so SkillCol4 is slot 3.
    expect(r.skill.findEmptySolt()).toBe(3);
    expect(r.skill.getEquipedIdx(6001)).toBe(0);
    expect(r.skill.convertSkillSysIdToSlotIndex(UNLOCKSYS_ID.SkillCol6)).toBe(5);
    // Card 6001 was equipped without being owned, hence its level 0 in the text.
    expect(r.skill.getCurEquipString()).toBe('6001|0,-1|0,-1|0,-1|0,-1|0,-1|0');
  });
});
