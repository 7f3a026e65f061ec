import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine';
import { testEnemy } from '../../../tests/support/skillTestWorld';
import {
  releaseSkill,
  runFor,
  scriptRow,
  setSpeed,
  useSkillStage,
} from '../../../tests/support/scriptedSkills';

const t = useSkillStage();

/** The seeds on the ground: the seed prefab's nodes that are out. */
const seeds = (ground: Node): Node[] =>
  ground.children.filter((n) => n.name === 'bullet1004' && n.activeInHierarchy);

describe('launcher skills', () => {
  it.each([1, 2])(
    'the man-eater at speed %d spits a seed every 0.4 s after opening and closes after its duration',
    async (speed) => {
      setSpeed(speed);
      const enemy = testEnemy(300);
      t.w.enemies.push(enemy);
      const run = releaseSkill(t.w.ground, scriptRow(7001, 'skill1004', { duration: 2, range: 60 }));
      // The plant stands 150 ahead of and 50 above the hero.
      expect([run.node.x, run.node.y]).toEqual([-50, -140]);
      const launched: number[] = [];
      let out = 0;
      await runFor(t.rig, run, 3.5, 60, (time) => {
        const now = seeds(t.w.ground).length;
        if (now > out) launched.push(Math.round(time * 10) / 10);
        out = now;
      });
      // Open 0.5 s (normal speed), seeds at 0.9, 1.3 and 1.7 s, closed at 2 s, done 0.5 s later.
      expect(launched).toEqual([0.9, 1.3, 1.7]);
      expect(enemy.taken).toHaveLength(3);
      expect(run.doneAt).toBeCloseTo(2.5, 1);
    },
  );

  it.each([
    // speed, enemy x (none: no enemy), flight time, turns
    [1, 1300, 1.25, 25],
    [2, 1300, 0.625, 12],
    [1, -100, 0.1, 1],
    [1, null, 0.275, 5],
  ] as const)('a seed at speed %d aimed at %s flies %d s with %d turns', async (speed, x, flight, turns) => {
    setSpeed(speed);
    if (x !== null) t.w.enemies.push(testEnemy(x));
    const run = releaseSkill(t.w.ground, scriptRow(7001, 'skill1004', { duration: 1, range: 60 }));
    let start = -1;
    let end = -1;
    let seed: Node | null = null;
    let angle = 0;
    let turned = 0;
    // Frames of 7 ms never fall in step with a turn's length.
    await runFor(t.rig, run, 3, 1000 / 7, (time) => {
      seed ??= seeds(t.w.ground)[0] ?? null;
      if (!seed) return;
      if (start < 0) start = time;
      if (seed.activeInHierarchy) {
        turned += (angle - seed.angle + 360) % 360;
        angle = seed.angle;
      } else if (end < 0) end = time;
    });
    expect(end - start).toBeCloseTo(flight, 1);
    // The seed turns clockwise; the degrees it turned make the whole turns.
    expect(Math.round(turned / 360)).toBe(turns);
  });

  it('seeds in flight at the completion land and strike afterwards', async () => {
    const far = testEnemy(1400);
    t.w.enemies.push(far);
    const run = releaseSkill(t.w.ground, scriptRow(7001, 'skill1004', { duration: 1.5, range: 60 }));
    await runFor(t.rig, run, 2.1);
    expect(run.doneAt).toBeCloseTo(2, 1);
    expect(far.taken).toHaveLength(0);
    // A pause of the battle holds them too.
    t.w.fire.pause();
    await runFor(t.rig, run, 3);
    expect(far.taken).toHaveLength(0);
    t.w.fire.resume();
    await runFor(t.rig, run, 1.5);
    expect(far.taken).toHaveLength(2);
  });

  it.each([
    [1, 16],
    [2, 8],
  ] as const)(
    'the flyer at speed %d shoots at 2, 3, 4 and 5 s and crosses in %d s',
    async (speed, crossing) => {
      setSpeed(speed);
      const enemy = testEnemy(0);
      enemy.entity.node.y = -190;
      t.w.enemies.push(enemy);
      const run = releaseSkill(
        t.w.ground,
        scriptRow(7001, 'skill24103', { duration: 8, tiggerCnt: 4, range: 5000 }),
      );
      const shots: number[] = [];
      let held = 0;
      await runFor(t.rig, run, crossing + 0.5, 30, (time) => {
        const n = run.node.children.filter((c) => c.name === 'bullet24103' && c.active).length;
        if (n > held) shots.push(Math.round(time * 10) / 10);
        held = n;
      });
      expect(shots).toEqual([2, 3, 4, 5]);
      expect(enemy.taken).toHaveLength(4);
      expect(run.doneAt).toBeCloseTo(crossing, 1);
    },
  );

  it.each([1, 2])(
    'the bolt runner at speed %d shoots nine bolts, each striking once, and ends 4.5 s after its release',
    async (speed) => {
      setSpeed(speed);
      const inPath = testEnemy(100);
      t.w.enemies.push(inPath);
      const run = releaseSkill(t.w.ground, scriptRow(7001, 'skill23102', { tiggerCnt: 3, range: 40 }));
      await runFor(t.rig, run, 5);
      expect(inPath.taken).toHaveLength(9);
      expect(run.doneAt).toBeCloseTo(4.5, 1);
      // Spent bolts are hidden and reused: three make every volley.
      expect(t.w.ground.children.filter((n) => n.name === 'bolt')).toHaveLength(3);
    },
  );

  it('a bolt that meets no enemy strikes where it ends', async () => {
    const atEnd = testEnemy(-120 + 50 + 800);
    t.w.enemies.push(atEnd);
    const run = releaseSkill(t.w.ground, scriptRow(7001, 'skill23102', { tiggerCnt: 1, range: 20 }));
    await runFor(t.rig, run, 4);
    // The runner stops 80 ahead of the hero; the middle bolt ends 850 ahead of it, on the enemy.
    expect(atEnd.taken.length).toBeGreaterThanOrEqual(1);
  });
});
