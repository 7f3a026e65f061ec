/**
 * Battle skills in a real browser: with three skills equipped and auto release on, the skill bar shows
 * their slots, a released skill's slot counts its cooldown down and the skill shows on the stage.
 * The page clock is held, so the same fight plays in every run and the screenshot of that moment is of
 * the same frame. Skipped without a Chromium, except under CI=true.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { savedGameEntry } from '../support/savedGame';
import { chromiumForTests } from './chromium';
import {
  engineDoor,
  expectScreenshot,
  openGamePage,
  waitUntil,
  type DoorWindow,
  type GamePage,
} from './harness';

const chromiumPath = chromiumForTests();
const WORLD = 'Canvas/game/Game/world';
const SKILLS = [22103, 23101, 22101];

describe.skipIf(chromiumPath === undefined)('battle skills in Chromium', () => {
  let g: GamePage;

  beforeAll(async () => {
    const owned: Record<string, unknown> = {};
    for (const id of SKILLS) owned[id] = { id, level: 1, count: 0, total: 1 };
    const save = savedGameEntry({
      user_skill_owned: owned,
      user_skill_equiped: [...SKILLS, -1, -1, -1],
      user_skill_auto_release: true,
    });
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

  it('counts a released skill down on the bar while the skill shows on the stage', async () => {
    const door = engineDoor(g.page);
    const bar = `${WORLD}/skillBar`;
    await waitUntil(
      g.page,
      (slot) => (window as DoorWindow).__engineTest?.find(slot)?.active === true,
      `${bar}/slot0`,
      { timeout: 60_000 },
    );
    expect((await door.find(`${bar}/slot3`))?.active ?? false).toBe(false);
    // A scripted skill on the ground and a slot counting down, in the same frame.
    const seen = ([b, ground]: readonly [string, string]) => {
      const d = (window as DoorWindow).__engineTest;
      const counting = [0, 1, 2].map((i) => d?.text(`${b}/slot${i}/time`) ?? '').find((t) => t !== '');
      const skill = ['skill22103', 'skill23101'].some((n) => d?.find(`${ground}/${n}`) != null);
      return counting && skill ? counting : null;
    };
    const where = [bar, `${WORLD}/stage/ground`] as const;
    expect(Number(await waitUntil(g.page, seen, where, { timeout: 60_000 }))).toBeGreaterThan(0);
    await expectScreenshot(g.page, 'battleSkills');
    expect(g.errors).toEqual([]);
  }, 120_000);
});
