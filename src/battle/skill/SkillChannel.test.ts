import { describe, expect, it } from 'vitest';
import { testEnemy } from '../../../tests/support/skillTestWorld';
import {
  releaseSkill,
  runFor,
  scriptRow,
  setSpeed,
  useSkillStage,
} from '../../../tests/support/scriptedSkills';

const t = useSkillStage();

/** Seconds of a run at which an enemy took its hits. */
function hitTimes(enemy: ReturnType<typeof testEnemy>): (time: number) => void {
  let seen = 0;
  const times: number[] = [];
  Object.assign(enemy, { times });
  return (time) => {
    while (seen < enemy.taken.length) {
      times.push(Math.round(time * 100) / 100);
      seen++;
    }
  };
}

describe('channelled skills', () => {
  it.each([
    // skill, speed, hit times of an enemy in range (duration 3, tiggerCnt 6), completion
    ['skill1008', 1, [0.25, 0.75, 1.25, 1.75, 2.25, 2.75], 3.15],
    ['skill1008', 2, [0.2, 0.45, 0.7, 0.95, 1.2, 1.45], 1.65],
    // The blizzard strikes from its release on: its first tick is 0.1 scaled s in.
    ['skill26102', 1, [0.1, 0.6, 1.1, 1.6, 2.1, 2.6], 3],
    ['skill26102', 2, [0.05, 0.3, 0.55, 0.8, 1.05, 1.3], 1.5],
  ] as const)(
    '%s at speed %d hits a staying enemy six times, every 0.5 scaled s',
    async (prefab, speed, times, end) => {
      setSpeed(speed);
      const enemy = testEnemy(-150);
      t.w.enemies.push(enemy);
      const run = releaseSkill(
        t.w.ground,
        scriptRow(7001, prefab, { duration: 3, tiggerCnt: 6, range: 300 }),
      );
      expect(run.released).toBe(true);
      const record = hitTimes(enemy);
      await runFor(t.rig, run, end + 0.5, 60, record);
      expect((enemy as unknown as { times: number[] }).times).toEqual(times);
      expect(run.doneAt).toBeCloseTo(end, 1);
    },
  );

  it('the sword rain hits a late enemy at its first tick in range and follows the camera', async () => {
    const early = testEnemy(-150);
    t.w.enemies.push(early);
    const run = releaseSkill(
      t.w.ground,
      scriptRow(7001, 'skill1008', { duration: 3, tiggerCnt: 6, range: 300 }),
    );
    expect([run.node.x, run.node.y]).toEqual([-200, -90]);
    t.w.camera.x = 40;
    expect([run.node.x, run.node.y]).toEqual([40, -90]);
    await runFor(t.rig, run, 1);
    const late = testEnemy(0);
    t.w.enemies.push(late);
    const record = hitTimes(late);
    await runFor(t.rig, run, 0.2, 60, record);
    // Ticks fall every 0.1 s from 0.25 s on: its first one after 1 s is at 1.05 s.
    expect((late as unknown as { times: number[] }).times).toEqual([1.05]);
  });

  it('the sword rain waits for an enemy in range; the blizzard goes without any', () => {
    t.w.enemies.push(testEnemy(600));
    expect(releaseSkill(t.w.ground, scriptRow(7001, 'skill1008', { range: 300 })).released).toBe(false);
    t.w.enemies.length = 0;
    const blizzard = releaseSkill(t.w.ground, scriptRow(7002, 'skill26102', { range: -1 }));
    expect(blizzard.released).toBe(true);
    expect([blizzard.node.x, blizzard.node.y]).toEqual([t.w.camera.x, t.w.camera.y]);
  });

  it('a long frame still gives one tick of the blizzard at most', async () => {
    setSpeed(2);
    const enemy = testEnemy(0);
    t.w.enemies.push(enemy);
    const run = releaseSkill(
      t.w.ground,
      scriptRow(7002, 'skill26102', { duration: 3, tiggerCnt: 30, range: -1 }),
    );
    let frames = 0;
    await runFor(t.rig, run, 3, 1 / 0.19, () => {
      if (run.doneAt === null) frames++;
    });
    // 0.38 scaled seconds a frame: the channel of 3 ends in its eighth frame, one strike each.
    expect(enemy.taken).toHaveLength(8);
    expect(frames).toBe(7);
  });

  it.each([
    [1, 2 + 2 / 3],
    [2, 1 + 1 / 3],
  ] as const)(
    'the chain slash at speed %d strikes tiggerCnt + 1 times and ends one interval after its duration',
    async (speed, end) => {
      setSpeed(speed);
      const near = testEnemy(-100);
      const dying = testEnemy(-50, false, 1);
      t.w.enemies.push(near, dying, testEnemy(600));
      const run = releaseSkill(
        t.w.ground,
        scriptRow(7003, 'skill26101', { duration: 2, tiggerCnt: 3, range: 300 }),
      );
      const late = testEnemy(0);
      await runFor(t.rig, run, 0.1);
      t.w.enemies.push(late);
      await runFor(t.rig, run, end + 0.3);
      expect(near.taken).toHaveLength(4);
      // It died at its second strike and is skipped after; the late one and the far one take nothing.
      expect(dying.taken).toHaveLength(2);
      expect([late.taken.length, t.w.enemies[2]!.taken.length]).toEqual([0, 0]);
      expect(run.doneAt).toBeCloseTo(end, 1);
    },
  );

  it('the chain slash is held without an enemy near and cuts the slash of a dead enemy a third of the way', async () => {
    t.w.enemies.push(testEnemy(600));
    expect(releaseSkill(t.w.ground, scriptRow(7003, 'skill26101', { range: 300 })).released).toBe(false);
    t.w.enemies.length = 0;
    t.w.enemies.push(testEnemy(-100, false, 0));
    const run = releaseSkill(
      t.w.ground,
      scriptRow(7003, 'skill26101', { duration: 0.3, tiggerCnt: 1, range: 300 }),
    );
    let slashGone = -1;
    await runFor(t.rig, run, 0.7, 60, (time) => {
      const shown = t.w.effects.children.some((n) => n.name === 'HurtView' && n.activeInHierarchy);
      if (!shown && slashGone < 0 && time > 0.05) slashGone = time;
    });
    // Killed by the strike at 0.3 s, its 0.6-s slash stops 0.2 s later.
    expect(slashGone).toBeCloseTo(0.5, 1);
  });
});
