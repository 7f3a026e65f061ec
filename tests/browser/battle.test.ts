/**
 * The battle in a real browser: the hero and its five partners walk over the scrolling backdrop with
 * the camera following, enemies come in with their health bars, and a hit shows a damage number and a
 * hurt effect. The page clock is held, so the same fight plays in every run and each screenshot is of the
 * same frame. Skipped without a Chromium, except under CI=true.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { savedGameEntry, withFivePartners } from '../support/savedGame';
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
const STAGE = 'Canvas/game/Game/world/stage';

describe.skipIf(chromiumPath === undefined)('the battle in Chromium', () => {
  let g: GamePage;
  let door: ReturnType<typeof engineDoor>;

  beforeAll(async () => {
    const save = savedGameEntry(withFivePartners());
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
    door = engineDoor(g.page);
  }, 180_000);

  afterAll(async () => {
    await g?.close();
  });

  it('shows the party walking behind the camera and a hit with its number and hurt effect', async () => {
    await waitUntil(
      g.page,
      (stage) => (window as DoorWindow).__engineTest?.find(`${stage}/ground`) != null,
      STAGE,
      { timeout: 60_000 },
    );
    const band = (await door.rect('Canvas/game/Game/world'))!;
    // The camera keeps the walking hero at its place in the band while the stage scrolls under it.
    const hero = await door.rect(`${STAGE}/ground/hero_41101`);
    expect(hero).not.toBeNull();
    await waitUntil(
      g.page,
      (stage) => ((window as DoorWindow).__engineTest?.find(`${stage}/camera`)?.x ?? 0) > 150,
      STAGE,
      { timeout: 30_000 },
    );
    const walked = (await door.rect(`${STAGE}/ground/hero_41101`))!;
    expect(walked.x).toBeGreaterThan(band.x);
    expect(walked.x + walked.width).toBeLessThan(band.x + band.width / 2);
    for (let i = 1; i <= 5; i++) expect(await door.find(`${STAGE}/ground/partner_5100${i}`)).not.toBeNull();

    // A hit: its damage number over the target and its hurt effect, at the same time, inside the band.
    const hit = (stage: string) => {
      const d = (window as DoorWindow).__engineTest;
      const number = d?.rect(`${stage}/hp/hpDamage`);
      return number && d?.find(`${stage}/effects/HurtView`) != null ? number : null;
    };
    const number = (await waitUntil(g.page, hit, STAGE, { timeout: 30_000 }))!;
    expect(number.y).toBeGreaterThan(band.y);
    expect(number.y).toBeLessThan(band.y + band.height);
    expect(await door.find(`${STAGE}/hp/hpBar`)).not.toBeNull();
    await expectScreenshot(g.page, 'battleWorld');
    expect(g.errors).toEqual([]);
  });

  it('shows a fight with bullets in flight, hits and their numbers', async () => {
    // The hero's arrows, the partners' lobbed, falling and homing shots, numbers and hit effects at once;
    // a shot lives a few frames, so its place is read in the same frame that finds it. Further on than
    // the hit above: the party has walked on to the next enemies.
    const walked = (await door.find(`${STAGE}/camera`))!.x;
    await waitUntil(
      g.page,
      ([stage, x]) => ((window as DoorWindow).__engineTest?.find(`${stage}/camera`)?.x ?? 0) > x,
      [STAGE, walked + 390] as const,
      { timeout: 60_000 },
    );
    const found = (stage: string) => {
      const d = (window as DoorWindow).__engineTest;
      const shot = d?.rect(`${stage}/ground/bullet1001`);
      const seen =
        shot && d?.find(`${stage}/hp/hpDamage`) != null && d.find(`${stage}/effects/HurtView`) != null;
      return seen ? { shot, band: d.rect('Canvas/game/Game/world')! } : null;
    };
    const { shot, band } = (await waitUntil(g.page, found, STAGE, { timeout: 30_000 }))!;
    expect(shot.y).toBeGreaterThan(band.y);
    expect(shot.y).toBeLessThan(band.y + band.height);
    await expectScreenshot(g.page, 'battleFight');
    expect(g.errors).toEqual([]);
  }, 120_000);
});
