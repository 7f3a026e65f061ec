/*
 * Runs the hero roster against small made-up tables and checks what a player action leaves behind:
 * the records in memory, the saved copy, the emitted events and the logged messages. Tests start
 * the rig through one helper, optionally with a save or an experience table, then act on the
 * roster or on the rig's hero manager. The roster and the user data are singletons, so the rig is
 * stopped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ASSET_TYPE, PROP_TYPE } from '../app/config/Const';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { GlobalEvent as E } from '../framework/Events';
import { LocalStorage } from '../framework/LocalStorage';
import { HeroData } from './HeroData';
import { PlayerTestRig } from '../../tests/support/PlayerTestRig';
import { UserData } from './UserData';
import { captureLogsEachTest } from '../../tests/support/logCapture';

const logs = captureLogsEachTest();

afterEach(() => PlayerTestRig.stop());

/** Hero 41101: top level 4, 100 experience a level, its skill 5001 at level 2, bonuses at 2 and 3. */
function start(saved?: Record<string, unknown>, heroLevelExp?: Record<string, object>): PlayerTestRig {
  const hero = {
    id: 41101,
    grade: 1,
    maxLevel: 4,
    skillId: 5001,
    skillUnlockLv: 2,
    props: [PROP_TYPE.ATK, PROP_TYPE.HP],
    unlockPropLvs: [2, 3],
    propValues: [10, '20'],
    unlockType: 0,
    unlockCost: 0,
    atk: 50,
    atkUP: 5,
    aspd: 1,
  };
  // 41102 has no level bonuses, and 41103 has a cap of 50, high enough for the experience table to
  // run out first.
  return PlayerTestRig.start({
    saved,
    tables: {
      hero: {
        41101: hero,
        41102: { ...hero, id: 41102, props: [] },
        41103: { ...hero, id: 41103, maxLevel: 50 },
      },
      ...(heroLevelExp ? { heroLevelExp } : {}),
    },
  });
}

describe('the hero roster', () => {
  it('a first run owns the default hero at level 1 as the battle hero and saves the roster', () => {
    start();
    const data = HeroData.Instance;
    expect(data.battleId).toBe(41101);
    expect(data.getData(41101)).toMatchObject({ level: 1, exp: 0 });
    expect(data.totalLevel).toBe(1);
    // The saved record holds id, level and exp only; the active bonuses are rebuilt from the hero
    // row on load.
    expect(LocalStorage.getItem('user-hero-data', null)).toEqual({
      battleId: 41101,
      heroDatas: { 41101: { id: 41101, level: 1, exp: 0 } },
      battleMembers: [],
    });
  });

  it('one gain across two levels pays two skill points, commits each total and unlocks bonus and skill', () => {
    const r = start();
    HeroData.Instance.addExp(41101, 250);
    // 250 pays 100 for level 2 and 100 for level 3; the 50 left is short of the next 100, so it
    // stays as experience.
    expect(HeroData.Instance.getData(41101)).toMatchObject({ level: 3, exp: 50 });
    expect(UserData.Instance.getItem(ASSET_TYPE.Sp)).toBe('2');
    // The committed number is the total level of the roster, which equals this hero's level only
    // because no other hero is owned.
    expect(r.argsOf(E.QuestCommit)).toEqual([
      [QUEST_ACTIVE_ID.HeroLvup, 2],
      [QUEST_ACTIVE_ID.HeroLvup, 3],
    ]);
    expect(r.argsOf(E.HeroUnlockProp)).toEqual([
      [41101, { prop: PROP_TYPE.ATK, value: '10' }],
      [41101, { prop: PROP_TYPE.HP, value: '20' }],
    ]);
    expect(r.argsOf(E.HeroUnlockSkill)).toEqual([[41101, 5001]]);
    expect(r.skill.heroSkillId).toBe(5001);
    // The level change is emitted once, after the loop over the levels, while bonuses and quest
    // commits come level by level.
    expect(r.argsOf(E.HeroLevelChange)).toEqual([[41101]]);
    expect(r.user.calcAtk()).toBe('110');
  });

  it('reaching the top level inside a gain stops there with the last requirement as experience', () => {
    start();
    HeroData.Instance.addExp(41101, 1000);
    // Three levels cost 300 of the 1000; at the cap the experience is set to the last requirement,
    // 100, and the other 700 is dropped.
    expect(HeroData.Instance.getData(41101)).toMatchObject({ level: 4, exp: 100 });
  });

  // The first table ends at level 3. The second lists levels up to 9 but has no row for 2, so the
  // gain stops there; going on would subtract an undefined requirement and turn the experience
  // into NaN.
  it.each([
    [
      'the top of the experience table',
      { 1: { level: 1, exp: 100 }, 2: { level: 2, exp: 100 }, 3: { level: 3, exp: 100 } },
      3,
    ],
    [
      'a level the table gives no requirement for',
      { 1: { level: 1, exp: 100 }, 3: { level: 3, exp: 100 }, 9: { level: 9, exp: 100 } },
      2,
    ],
  ])("a gain stops at %s, below the hero's own cap, and saves a sound record", (_case, table, top) => {
    const r = start(undefined, table);
    r.hero.unlock(41103);
    HeroData.Instance.addExp(41103, 100_000);
    expect(HeroData.Instance.getData(41103)).toMatchObject({ level: top, exp: 100 });
    const saved = LocalStorage.getItem<{ heroDatas: Record<string, unknown> }>('user-hero-data');
    expect(saved?.heroDatas['41103']).toEqual({ id: 41103, level: top, exp: 100 });
    // At the top a shard is not taken.
    UserData.Instance.setItem(ASSET_TYPE.SlimeExp, '3');
    expect(r.hero.enhance(41103)).toBe(false);
    expect(UserData.Instance.getItem(ASSET_TYPE.SlimeExp)).toBe('3');
  });

  it('a saved hero without a row stays in the save untouched but out of play', () => {
    start({
      'user-hero-data': {
        battleId: 41101,
        heroDatas: { 41101: { id: 41101, level: 1, exp: 0 }, 49999: { id: 49999, level: 7, exp: 30 } },
        battleMembers: [],
      },
    });
    const data = HeroData.Instance;
    expect([...data.getAllDatas().keys()]).toEqual([41101]);
    // The hero without a row still counts toward the total: 1 for 41101 and 7 for 49999.
    expect(data.totalLevel).toBe(8);
    data.addExp(41101, 150);
    const saved = LocalStorage.getItem<{ heroDatas: Record<string, unknown> }>('user-hero-data');
    expect(saved?.heroDatas).toEqual({
      41101: { id: 41101, level: 2, exp: 50 },
      49999: { id: 49999, level: 7, exp: 30 },
    });
  });

  it('a saved roster brings back its level bonuses; members keep only positive ids', () => {
    const r = start({
      'user-hero-data': {
        battleId: 41101,
        heroDatas: { 41101: { id: 41101, level: 3, exp: 0 } },
        battleMembers: [0, 41102],
      },
    });
    // At level 3 both bonuses, unlocked at 2 and 3, are active again straight from the load.
    expect(r.user.calcAtk()).toBe('110');
    expect(r.user.calcHp()).toBe('1200');
    expect(HeroData.Instance.battleMembers).toEqual([41102]);
    HeroData.Instance.battleMembers = [-1, 41102, 0];
    expect(HeroData.Instance.battleMembers).toEqual([41102]);
    // Just one message is expected: the load reports the saved 0, while the setter filters out -1
    // and 0 silently.
    expect(logs.take(/is not sound/)).toEqual([
      expect.stringContaining('"user-hero-data" is not sound (0: Invalid value'),
    ]);
  });

  it('equipping a legion member as battle hero puts the former battle hero in its place', () => {
    const r = start();
    r.hero.unlock(41102);
    HeroData.Instance.battleMembers = [41102];
    expect(r.hero.equip(41102)).toBe(true);
    // The new battle hero leaves its member slot and the former one takes the same index, so no
    // hero fills both roles.
    expect(HeroData.Instance.battleMembers).toEqual([41101]);
    expect(r.hero.equip(41102)).toBe(false);
    expect(r.hero.unlock(41102)).toBe(false);
    // The pattern matches any text, so this also proves that the refused second equip logged
    // nothing; the one warning comes from unlocking an owned hero.
    expect(logs.take(/./)).toEqual(['warn: 已经拥有该角色']);
  });

  it('an enhancement takes one shard; without shards nothing changes', () => {
    const r = start();
    expect(r.hero.enhance(41101)).toBe(false);
    UserData.Instance.setItem(ASSET_TYPE.SlimeExp, '2');
    // The list stays empty although the next call succeeds, so being absent from it does not mean
    // a hero cannot be enhanced.
    expect(r.hero.lvupEnableHeros()).toEqual([]);
    expect(r.hero.enhance(41101)).toBe(true);
    // One shard gave 50 experience, half of what level 1 needs, so the level stays and one of the
    // two shards is left.
    expect(HeroData.Instance.getData(41101)?.exp).toBe(50);
    expect(UserData.Instance.getItem(ASSET_TYPE.SlimeExp)).toBe('1');
  });
});
