/*
 * Runs a table skill and a timed buff in a test battle world, from release or addBuff until their
 * nodes leave the stage. Each test gets a fresh rig and world, while the bonus hook and battle
 * context are static and are reset after each one. Time is advanced by hand through update and
 * tick; only the aura nodes, which arrive asynchronously, are waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROP_TYPE } from '../../app/config/Const';
import { AssetPool } from '../../framework/AssetPool';
import { SkillBonusHooks } from './SkillBonusHooks';
import { SkillCfg } from '../../progression/cards/SkillCfg';
import { Node, Prefab } from '../../engine';
import { gameEvents } from '../../framework/GameEvents';
import { GlobalEvent } from '../../framework/Events';
import { buildSkillEffect } from '../../assets/SkillPrefabs';
import { FIXTURE_SKILL, PlayerTestRig } from '../../../tests/support/PlayerTestRig';
import { skillWorld, testEnemy } from '../../../tests/support/skillTestWorld';
import { BattleContext, type IBattleWorld } from '../BattleContext';
import type { IEntity } from '../IEntity';
import { Skill22101 } from './Skill22101';
import { Skill1007 } from './Skill1007';
import { captureLogsEachTest } from '../../../tests/support/logCapture';

captureLogsEachTest([
  // The pool keeps one spare effect of a skill; a second play at once makes one, and the pool says so.
  /createObject pool is empty, createObjWithPrefab /,
]);

let rig: PlayerTestRig;
let w: ReturnType<typeof skillWorld>;

function register(name: string): void {
  AssetPool.Instance.addPrefab(
    new Prefab(buildSkillEffect('Skill/Prefabs/' + name)),
    'Skill/Prefabs/' + name,
  );
}

beforeEach(() => {
  rig = PlayerTestRig.start({
    tables: {
      skill: {
        ...FIXTURE_SKILL,
        6001: {
          ...FIXTURE_SKILL[6001],
          bulletType: 3,
          skilPrefab: 'skill1007',
          duration: 2,
          tiggerCnt: 4,
          range: 50,
        },
        6003: { ...FIXTURE_SKILL[6003], bulletType: 2, skilPrefab: 'skill22101', duration: 2 },
      },
    },
  });
  rig.skill.auto = true;
  vi.spyOn(rig.skill, 'getBattleValue').mockReturnValue('100');
  w = skillWorld(rig.app);
  register('skill1007');
  register('skill22101');
});

afterEach(() => {
  PlayerTestRig.stop();
  BattleContext.world = null;
  // The first test replaces relicApply; left in place, it could add strikes to skills released in
  // later tests.
  SkillBonusHooks.reset();
});

describe('the table skills', () => {
  it('strikes the nearest enemy its count of times over the duration, a relic number adding strikes', () => {
    // The fraction is dropped: 4 strikes from the row plus 2 from 2.7 make the 6 expected below.
    SkillBonusHooks.relicApply = () => 2.7;
    w.enemies.push(testEnemy(100), testEnemy(300));
    rig.skill.equippedIds = [6001, -1, -1, -1, -1, -1];
    w.ctrl.initSkills();
    w.ctrl.autoRelease();
    const skill = w.fire.fireSkills[0]!;
    expect(skill).toBeInstanceOf(Skill1007);
    // Up to 20 steps of 0.35 s give 7 s, well beyond the row's 2 s; the bound keeps a skill that
    // never ends from looping forever.
    for (let i = 0; i < 20 && w.fire.fireSkills.length > 0; i++) skill.update(0.35);
    // Four strikes and two more from the relic, all on the nearest enemy.
    expect(w.enemies.map((e) => e.taken.length)).toEqual([6, 0]);
    expect(w.fire.fireSkills).toHaveLength(0);
  });

  it('puts the rage aura at the middle of the hero, its burst above the head, following the hero (and a new leader) sideways as it moves', async () => {
    const hero = w.hero.node;
    hero.setContentSize(60, 100);
    // With the anchor at the feet, the hero's middle is y -190 + 100 / 2 = -140, the aura height
    // expected below.
    hero.setAnchorPoint(0.5, 0);
    hero.setPosition(-200, -190);
    w.buffs.addBuff(
      PROP_TYPE.BuffAspd,
      SkillCfg.Instance.require(6003).baseValue.toString(),
      2,
      'skill22101',
    );
    await vi.waitFor(() => expect(w.buffs.buffs[0]?.buffEffect).toBeInstanceOf(Skill22101));
    const aura = w.buffs.buffs[0]!.buffEffect as Skill22101;
    expect([aura.node.x, aura.node.y]).toEqual([-200, -140]);
    expect(aura.sp!.node.y).toBe(100);
    // No tick or update comes between the move and the check, so the aura has to follow through
    // the node's position event.
    hero.x = -120;
    expect([aura.node.x, aura.node.y]).toEqual([-120, -140]);
    const old = w.hero;
    const leader = { ...old, node: new Node('leader') } as IEntity;
    leader.node.setPosition(40, -190);
    // The event carries only the old hero, so the new leader must already be in the world when it
    // is emitted.
    (BattleContext.world as { hero: IEntity | null } & IBattleWorld).hero = leader;
    gameEvents.emit(GlobalEvent.ChangeMemberToLeader, old);
    expect(aura.node.x).toBe(40);
    leader.node.x = 90;
    // Moved after the leader, the old hero would drag the aura to -500 if it were still being
    // followed.
    old.node.x = -500;
    expect([aura.node.x, aura.node.y]).toEqual([90, -140]);
    // Uses up the buff's whole 2 s; the closing animation then gets at most 10 steps of 0.1 s to
    // end and detach the node.
    w.buffs.tick(2);
    for (let i = 0; i < 10 && aura.node.parent; i++) aura.sp!.update?.(0.1);
    expect(aura.node.parent).toBeNull();
  });

  it('two rage auras at once, over a few cycles, each close, report and go back to the pool', async () => {
    const pool = AssetPool.Instance.getPool('Skill/Prefabs/skill22101');
    const seen = new Set<Skill22101>();
    for (let cycle = 0; cycle < 3; cycle++) {
      for (const duration of [2, 1.5]) w.buffs.addBuff(PROP_TYPE.BuffAspd, '10', duration, 'skill22101');
      await vi.waitFor(() => expect(w.buffs.buffs.every((b) => b.buffEffect)).toBe(true));
      const auras = w.buffs.buffs.map((b) => b.buffEffect as Skill22101);
      auras.forEach((a) => seen.add(a));
      expect(auras[0]!.node).not.toBe(auras[1]!.node);
      // One tick of 2 s ends both buffs, the 1.5 s one included, so both auras close in the loop
      // below.
      w.buffs.tick(2);
      for (let i = 0; i < 10 && auras.some((a) => a.node.parent); i++)
        for (const a of auras) a.sp!.update(0.1);
      expect(auras.map((a) => a.node.parent)).toEqual([null, null]);
      expect(w.buffs.buffs.map((b) => b.shownEffect)).toEqual([]);
      expect(w.buffs.pool.map((b) => b.shownEffect)).toEqual([null, null]);
    }
    // Two nodes serve every cycle: each came back to the pool, no longer following the hero.
    expect(seen.size).toBe(2);
    expect(pool.size()).toBe(2);
    // A listener left on the hero would keep moving an aura that already lies in the pool.
    expect(w.hero.node.hasEventListener(Node.EventType.POSITION_CHANGED)).toBe(false);
  });
});
