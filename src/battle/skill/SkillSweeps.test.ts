/*
 * Drives three scripted skills through a simulated battle, a stampede, a demon eye and a fairy,
 * and checks where they stand, how often they hit and when they complete. The shared stage
 * supplies the world, the ground and the rig; a test places its enemies before releasing a skill,
 * since target and position may be settled at release. Time passes only through the awaited runs,
 * after which the hits are read from the enemies and the completion time from the run.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../engine';
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import type { IBattleWorld } from '../BattleContext';
import { BattleContext } from '../BattleContext';
import type { IEntity } from '../IEntity';
import { testEnemy } from '../../../tests/support/skillTestWorld';
import {
  releaseSkill,
  runFor,
  scriptRow,
  setSpeed,
  useSkillStage,
} from '../../../tests/support/scriptedSkills';

const t = useSkillStage();

describe('sweep, ray and companion skills', () => {
  it.each([
    // speed, frames a second, completion
    [1, 60, 2.1],
    [2, 60, 1.1],
    [1, 30, 2.1],
    [2, 30, 1.1],
  ] as const)(
    'the stampede at speed %d and %d fps strikes every enemy it passes once and ends at %d s',
    async (speed, fps, end) => {
      setSpeed(speed);
      // Narrow strikes 45 apart: no strike reaches a neighbour, so each hit is the lead passing.
      const line = [-100, -55, -10, 35, 80, 125, 170, 215, 260, 305].map((x) => testEnemy(x));
      // The ten enemies stand from -100 to 305, and all must be in the world before the release.
      t.w.enemies.push(...line);
      const run = releaseSkill(t.w.ground, scriptRow(7001, 'skill1005', { range: 1 }));
      await runFor(t.rig, run, end + 0.3, fps);
      // Comparing with a list of ones catches an enemy that was missed as well as one struck twice
      // by a later runner.
      expect(line.map((e) => e.taken.length)).toEqual(line.map(() => 1));
      // One decimal digit allows about 0.05 s either way, which leaves room for the frame step at
      // 30 fps.
      expect(run.doneAt).toBeCloseTo(end, 1);
    },
  );

  it('the other runners run out after the completion and go back to their pools', async () => {
    const run = releaseSkill(t.w.ground, scriptRow(7001, 'skill1005'));
    // Counts only active nodes, so a runner that is switched off but still a child of the ground
    // is not taken for a running one.
    const runners = (): number =>
      t.w.ground.children.filter((n) => n.name.startsWith('bullet1005') && n.active).length;
    await runFor(t.rig, run, 1);
    expect(runners()).toBe(8);
    // The runs add up: 1 + 1.15 = 2.15 s, just past the completion near 2.1 s, while some runners
    // are still on their way.
    await runFor(t.rig, run, 1.15);
    expect(run.doneAt).not.toBeNull();
    expect(runners()).toBeGreaterThan(0);
    await runFor(t.rig, run, 2);
    expect(runners()).toBe(0);
  });

  it.each([
    // enemy x (none: no enemy), speed, eye x, completion
    [-100, 1, -200, 1.5],
    [400, 1, 100, 1.5],
    [null, 1, 100, 1.5],
    [400, 2, 100, 0.75],
  ] as const)(
    'the demon eye with the nearest enemy at %s and speed %d opens over x %d, strikes once and ends at %d s',
    async (x, speed, eyeX, end) => {
      setSpeed(speed);
      if (x !== null) t.w.enemies.push(testEnemy(x));
      const run = releaseSkill(t.w.ground, scriptRow(7001, 'skill25102', { range: 700 }));
      // Read before any time passes, so the position must be set by the release itself. An enemy
      // at 400 and no enemy at all both give 100.
      expect(run.node.x).toBe(eyeX);
      await runFor(t.rig, run, 2);
      if (x !== null) expect(t.w.enemies[0]!.taken).toHaveLength(1);
      // Open 0.5 s, the ray until the eye's first loop ends (0.6 s), close 0.4 s, all at the game's speed.
      expect(run.doneAt).toBeCloseTo(end, 1);
    },
  );

  // Only the pop-in and the shooting shrink with the speed: at speed 2 they take 0.15 + 5 s, and
  // the closing 1.3 s stays, 6.45 s in all.
  it.each([
    // enemy on screen, speed, shots, completion: pop-in, shooting, lingering 1 s and shrinking 0.3 s
    [true, 1, 11, 0.3 + 10 + 1.3],
    [false, 1, 0, 0.3 + 10 + 1.3],
    [true, 2, 12, 0.15 + 5 + 1.3],
  ] as const)(
    'the fairy with an enemy on screen %s at speed %d shoots %d times until it has shrunk at %d s',
    async (enemy, speed, shots, end) => {
      setSpeed(speed);
      const target = testEnemy(200);
      // The target exists in every row but joins the world only here, so the row without an enemy
      // can still assert zero hits on it.
      if (enemy) t.w.enemies.push(target);
      const run = releaseSkill(t.w.ground, scriptRow(7001, 'skill26103', { duration: 10, tiggerCnt: 10 }));
      await runFor(t.rig, run, 12, 50);
      expect(target.taken).toHaveLength(shots);
      expect(run.doneAt).toBeCloseTo(end, 1);
    },
  );

  it('the fairy floats behind the hero and follows the new hero after a leader change', async () => {
    const run = releaseSkill(t.w.ground, scriptRow(7001, 'skill26103', { duration: 10, tiggerCnt: 10 }));
    // The hero here has no body: the fairy floats half its own width + 10 behind and 70 above.
    expect([run.node.x, run.node.y]).toEqual([-200 - 30 - 10, -190 + 70]);
    const old = t.w.hero;
    // The copy shares the old hero's other fields but has its own node, so the two can be moved
    // apart.
    const leader = { ...old, node: new Node('leader') } as IEntity;
    t.w.ground.addChild(leader.node);
    leader.node.setPosition(0, -190);
    // The new hero is in place before the event goes out, and the event carries the old one.
    (BattleContext.world as { hero: IEntity | null } & IBattleWorld).hero = leader;
    gameEvents.emit(GlobalEvent.ChangeMemberToLeader, old);
    leader.node.x = 100;
    expect(run.node.x).toBe(100 - 40);
    old.node.x = -500;
    // Moving the old hero must leave the fairy at 100 - 40 = 60; a listener left on the old node
    // would drag it away.
    expect(run.node.x).toBe(60);
    await runFor(t.rig, run, 0.1);
  });
});
