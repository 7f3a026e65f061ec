/*
 * Releases the five ground strike skills on a test stage and checks how often they strike, where
 * they land and when they report their end. Each test puts enemies into the stage's world, builds
 * a row for a prefab, releases it and lets runFor play the time. An enemy's taken list then shows
 * the strikes, and the run's doneAt shows the completion, null until it comes. The expected times
 * follow from the interval, duration / count, plus the fall and the animations. Logs are captured
 * around every test.
 */
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '../../../tests/support/logCapture';
import { SkillBonusHooks } from './SkillBonusHooks';
import { testEnemy } from '../../../tests/support/skillTestWorld';
import {
  releaseSkill,
  runFor,
  scriptRow,
  setSpeed,
  useSkillStage,
} from '../../../tests/support/scriptedSkills';

/** The lines this file's set-up makes the game log, knowingly; any other fails the test. */
const EXPECTED_LOGS = [
  // Each skill's first effect is made from its prefab, and the pool says so.
  /createObject pool is empty, createObjWithPrefab Skill\/Prefabs\/skill\d+/,
];
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
// Checks the logs after each test, so an unexpected log fails the very test that caused it.
afterEach(() => logs.stop(EXPECTED_LOGS));

const t = useSkillStage();

describe('ground strikes', () => {
  it.each([
    // skill, duration, count, speed, relic answer, strikes, seconds to completion (about)
    ['skill21103', 2, 4, 1, null, 4, 1.5 + 0.8],
    ['skill21103', 2, 4, 2, null, 4, 0.75 + 0.4],
    ['skill21103', 2, 4, 1, 2, 6, 5 * (2 / 6) + 0.8],
    ['skill24101', 2, 4, 1, null, 4, 2 + 0.5 + 0.4],
    ['skill24101', 2, 4, 2, 2.9, 6, 6 * (1 / 6) + 0.5 + 0.2],
    ['skill25101', 3, 3, 1, 2, 3, 3 + 0.3 + 0.6 + 0.3],
    ['skill25101', 3, 3, 2, null, 3, 1.5 + 0.6],
    ['skill1006', 2, 1, 1, null, 1, 1],
    ['skill1006', 2, 1, 2, null, 1, 0.5],
    ['skill24102', 1, 1, 1, null, 1, 1.1],
    ['skill24102', 1, 1, 2, null, 1, 0.55],
  ] as const)(
    '%s (duration %d, count %d) at speed %d with relic %s strikes %d times and ends after %d s',
    async (prefab, duration, tiggerCnt, speed, relic, strikes, seconds) => {
      SkillBonusHooks.relicApply = () => relic;
      setSpeed(speed);
      const enemy = testEnemy(100);
      t.w.enemies.push(enemy);
      // The range of 300 reaches the enemy at 100 from wherever these skills land, so each strike
      // counts as a hit.
      const run = releaseSkill(t.w.ground, scriptRow(7001, prefab, { duration, tiggerCnt, range: 300 }));
      await runFor(t.rig, run, seconds + 1);
      expect(enemy.taken).toHaveLength(strikes);
      // One decimal place allows less than 0.05 s of difference, enough for the rounding to whole
      // frames.
      expect(run.doneAt).toBeCloseTo(seconds, 1);
    },
  );

  // Both copies share one row and one enemy, so a timer or counter shared between instances would
  // show as a wrong strike count or a late report.
  it.each([
    // skill, count, seconds to completion (about)
    ['skill21103', 4, 1.5 + 0.8],
    ['skill24101', 4, 2 + 0.5 + 0.4],
    ['skill1006', 1, 1],
  ] as const)(
    'two live copies of %s each strike %d times and each report on time',
    async (prefab, count, seconds) => {
      const enemy = testEnemy(100);
      t.w.enemies.push(enemy);
      const row = scriptRow(7001, prefab, { duration: 2, tiggerCnt: count, range: 300 });
      const runs = [releaseSkill(t.w.ground, row), releaseSkill(t.w.ground, row)];
      expect(runs[0]!.node).not.toBe(runs[1]!.node);
      // No single run is passed, so the callback moves both clocks itself, by 1/60 s a step to
      // match the rate of 60.
      await runFor(t.rig, null, seconds + 1, 60, () => runs.forEach((r) => (r.time += 1 / 60)));
      expect(enemy.taken).toHaveLength(2 * count);
      for (const run of runs) expect(run.doneAt).toBeCloseTo(seconds, 1);
    },
  );

  // A single enemy makes the spread a point: any random pick between 137 and 137, and the middle
  // of the two, is 137. An empty spread gives 0.
  it('with one enemy the drops, the thorns and the bomb hit exactly its x; with none they land at the origin', async () => {
    for (const prefab of ['skill21103', 'skill1006', 'skill24102']) {
      t.w.enemies.length = 0;
      t.w.enemies.push(testEnemy(137));
      t.w.enemies[0]!.entity.node.y = -190;
      const xs: number[] = [];
      const run = releaseSkill(t.w.ground, scriptRow(7001, prefab, { tiggerCnt: 1, range: 0 }));
      await runFor(t.rig, run, 0.05, 60, () => {
        // The drop is a child of the ground and has to be found by its name; the thorns and the
        // bomb move their own skill node.
        const spot =
          prefab === 'skill21103' ? t.w.ground.children.find((n) => n.name === 'bulletEmpty') : run.node;
        if (spot?.activeInHierarchy) xs.push(spot.x);
      });
      expect(xs[0], prefab).toBe(137);
      // Lets the strike land and the skill finish, so that no drop of this run is mistaken for one
      // of the next.
      await runFor(t.rig, run, 2);
      // Range 0: the strike point lies at the enemy's feet, inside its body circle.
      expect(t.w.enemies[0]!.taken, prefab).toHaveLength(1);
      t.w.enemies.length = 0;
      const empty = releaseSkill(t.w.ground, scriptRow(7001, prefab, { tiggerCnt: 1 }));
      await runFor(t.rig, empty, 0.05);
      const node =
        prefab === 'skill21103' ? t.w.ground.children.find((n) => n.name === 'bulletEmpty') : empty.node;
      expect(node?.x, prefab).toBe(0);
      await runFor(t.rig, empty, 2);
    }
  });

  // The hero stands at x -200. Meteors aim from -200 up to 100 and drift 150 to the right, so they
  // land from -50 up to 250.
  it('meteors aim within 300 right of the hero with no enemy and land 150 further; fire fields land between the origin and the hero', async () => {
    const meteors = releaseSkill(t.w.ground, scriptRow(7001, 'skill24101', { tiggerCnt: 3, duration: 1.5 }));
    const fields = releaseSkill(t.w.ground, scriptRow(7002, 'skill25101', { tiggerCnt: 3, duration: 1.5 }));
    const landed: number[] = [];
    const placed: number[] = [];
    await runFor(t.rig, meteors, 3, 60, () => {
      for (const m of meteors.node.children)
        if (m.active && m.y === -190 && !landed.includes(m.x)) landed.push(m.x);
      for (const f of fields.node.children) if (f.active && !placed.includes(f.x)) placed.push(f.x);
    });
    expect(landed).toHaveLength(3);
    for (const x of landed) expect(x >= -200 + 150 && x < -200 + 300 + 150, String(x)).toBe(true);
    expect(placed).toHaveLength(3);
    // With no enemy the far end of the spread is the origin, so the fields lie between -200 and 0.
    for (const x of placed) expect(x > -200 && x <= 0, String(x)).toBe(true);
  });

  it('clearing the meteor rain halfway stops the falling meteors, returns them and never reports', async () => {
    t.w.enemies.push(testEnemy(100));
    const run = releaseSkill(
      t.w.ground,
      scriptRow(7001, 'skill24101', { tiggerCnt: 2, duration: 2, range: 300 }),
    );
    // The interval is 1 s, so at 1.2 s the first meteor is 0.2 s into its 0.5 s fall and the
    // second has not started.
    await runFor(t.rig, run, 1.2);
    const falling = run.node.children.filter((n) => n.active);
    expect(falling).toHaveLength(1);
    run.skill.clear();
    expect(run.node.children.filter((n) => n.active && n.parent === run.node)).toHaveLength(0);
    // Runs well past 2.5 s, when the second meteor would have landed, to show that clearing also
    // cancels what had not begun.
    await runFor(t.rig, run, 3);
    expect(t.w.enemies[0]!.taken).toHaveLength(0);
    // SkillFire.clear returns the skill's node to the pool itself, so a completion call after it
    // would return the node twice.
    expect(run.doneAt).toBeNull();
  });

  it('a battle pause holds the drops in the air and the meteors in their fall; the rain goes on at the resume', async () => {
    t.w.enemies.push(testEnemy(100));
    const rain = releaseSkill(
      t.w.ground,
      scriptRow(7001, 'skill21103', { tiggerCnt: 2, duration: 2, range: 300 }),
    );
    const meteors = releaseSkill(
      t.w.ground,
      scriptRow(7002, 'skill24101', { tiggerCnt: 1, duration: 1, range: 300 }),
    );
    // At 1.2 s the first drop has struck, the second, begun at 1 s, is still in the air, and the
    // meteor is 0.2 s into its fall.
    await runFor(t.rig, rain, 1.2);
    const meteor = meteors.node.children.find((n) => n.active)!;
    const y = meteor.y;
    rain.skill.pause();
    meteors.skill.pause();
    await runFor(t.rig, rain, 5);
    // Five seconds is far longer than either skill needs, so a timer that kept running would add a
    // strike here.
    expect(t.w.enemies[0]!.taken).toHaveLength(1);
    expect(meteor.y).toBe(y);
    rain.skill.resume();
    meteors.skill.resume();
    await runFor(t.rig, rain, 3);
    // The strike from before the pause, the held drop and the held meteor make three; none is lost
    // or repeated.
    expect(t.w.enemies[0]!.taken).toHaveLength(3);
    expect(rain.doneAt).not.toBeNull();
  });
});
