/**
 * The scripted skills in a real browser: in a running fight, each of the fourteen is released through
 * the release layer, group after group, and each group is seen playing on the stage. The page clock is
 * held, so the same fight plays in every run and each screenshot is of the same frame; the battle is
 * paused for each. Skipped without a Chromium, except under CI=true.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { savedGameEntry } from '../support/savedGame';
import { chromiumForTests } from './chromium';
import {
  expectScreenshot,
  openGamePage,
  waitFrames,
  waitUntil,
  type DoorWindow,
  type GamePage,
} from './harness';

const chromiumPath = chromiumForTests();
const GROUND = 'Canvas/game/Game/world/stage/ground';

/**
 * The skills by group: each group releases its skills in waves (id and the node it shows on the
 * ground), waiting some frames after each wave, so that the slower ones have begun by the screenshot.
 */
const GROUPS: { name: string; waves: { skills: [number, string][]; frames: number }[] }[] = [
  {
    name: 'skillsGround',
    waves: [
      {
        skills: [
          [25101, 'skill25101'],
          [24101, 'skill24101'],
        ],
        frames: 45,
      },
      {
        skills: [
          [1006, 'skill1006'],
          [21103, 'bulletEmpty'],
          [24102, 'skill24102'],
        ],
        frames: 15,
      },
    ],
  },
  {
    name: 'skillsLaunchers',
    waves: [
      {
        skills: [
          [24103, 'skill24103'],
          [1004, 'skill1004'],
          [23102, 'skill23102'],
        ],
        frames: 80,
      },
      {
        skills: [
          [1008, 'skill1008'],
          [26101, 'skill26101'],
        ],
        frames: 20,
      },
    ],
  },
  {
    name: 'skillsSweeps',
    waves: [
      {
        skills: [
          [26102, 'skill26102'],
          [26103, 'skill26103'],
          [25102, 'skill25102'],
        ],
        frames: 20,
      },
      { skills: [[1005, 'bullet1005_1']], frames: 25 },
    ],
  },
];

interface PageWorld {
  pause(): void;
  resume(): void;
  hero: { node: { x: number; y: number } } | null;
  getXRangTragets(pos: { x: number; y: number }, range: number, group: number): unknown[];
  skillCtrl: {
    addCustomSkill(id: number, cd: number): number;
    removeCustomSkill(index: number): void;
    fire: { fire(status: object): boolean } | null;
  };
}
type WorldWindow = Window & { battleWorld?: PageWorld };

describe.skipIf(chromiumPath === undefined)('scripted skills in Chromium', () => {
  let g: GamePage;

  beforeAll(async () => {
    const save = savedGameEntry({ user_skill_auto_release: false });
    g = await openGamePage(chromiumPath!, {
      withService: true,
      heldClock: true,
      prepare: async (page) => {
        await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
          save.key,
          save.value,
        ] as const);
      },
    });
  }, 180_000);

  afterAll(async () => {
    await g?.close();
  });

  it('plays every scripted skill on the stage, group after group', async () => {
    // A fight on: the world is up with enemies on the ground.
    await waitUntil(
      g.page,
      (ground) => (window as DoorWindow).__engineTest?.find(`${ground}/enemy_10001`) != null,
      GROUND,
      { timeout: 60_000 },
    );
    // Each skill's assets load as for a custom skill of the runtime, whose entry is dropped at once so
    // that nothing but the test releases it.
    const ids = GROUPS.flatMap((group) => group.waves.flatMap((wave) => wave.skills.map(([id]) => id)));
    await g.page.evaluate((all) => {
      const ctrl = (window as WorldWindow).battleWorld?.skillCtrl;
      for (const id of all) ctrl?.removeCustomSkill(ctrl.addCustomSkill(id, 9999));
    }, ids);
    await waitFrames(g.page, 30);
    for (const group of GROUPS) {
      for (const wave of group.waves) {
        // Released in a fight, in the frame an enemy is within reach of the hero, as the automatic
        // release waits for.
        const released = await waitUntil(
          g.page,
          (skills) => {
            const world = (window as WorldWindow).battleWorld;
            const hero = world?.hero?.node;
            if (!hero || (world?.getXRangTragets({ x: hero.x, y: hero.y }, 400, 4).length ?? 0) === 0)
              return null;
            const fire = world?.skillCtrl.fire;
            return skills.map(
              ([id]) => fire?.fire({ id, status: 0, cdTime: 9999, duration: 0, runningTime: 0 }) ?? false,
            );
          },
          wave.skills,
          { timeout: 60_000 },
        );
        expect(released, group.name).toEqual(wave.skills.map(() => true));
        // The wave's skills show on the ground.
        await waitUntil(
          g.page,
          ([ground, shown]) =>
            shown.every((n) => (window as DoorWindow).__engineTest?.find(`${ground}/${n}`) != null),
          [GROUND, wave.skills.map(([, n]) => n)] as const,
          { timeout: 10_000 },
        );
        await waitFrames(g.page, wave.frames);
      }
      await g.page.evaluate(() => (window as WorldWindow).battleWorld?.pause());
      await waitFrames(g.page, 5);
      await expectScreenshot(g.page, group.name);
      await g.page.evaluate(() => (window as WorldWindow).battleWorld?.resume());
      await waitFrames(g.page, 400);
    }
    expect(g.errors).toEqual([]);
  }, 150_000);
});
