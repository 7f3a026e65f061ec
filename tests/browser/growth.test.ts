/**
 * The growth systems beside the cards as a player sees them, in a real browser, from a saved game with
 * traits open: the trait page of the hero screen, rerolled and with one slot locked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import {
  engineDoor,
  expectScreenshot,
  openGamePage,
  waitStill,
  type DoorWindow,
  type GamePage,
} from './harness';

const chromiumPath = chromiumForTests();

const GAME = 'Canvas/game/Game';
const HERO_VIEW = `${GAME}/pageArea/UIHeroView`;
const TRAIT_PAGE = `${HERO_VIEW}/pageView/view/content/UITraitView`;

const open = (id: number): [string, { id: number; state: number }] => [String(id), { id, state: 1 }];

/** A returning player with the hero, traits, mastery, the collection and blessings open. */
const SAVE = {
  firstBegin: false,
  'user-currency': { '1': '900', '2': '680', '10': '0' },
  'user-hero-data': {
    battleId: 41101,
    heroDatas: { '41101': { id: 41101, level: 12, exp: 3 } },
    battleMembers: [],
  },
  'user-unlock-data': Object.fromEntries([601, 204, 602, 701, 707].map(open)),
};

describe.skipIf(chromiumPath === undefined)(
  'traits, mastery, the collection and blessings in Chromium',
  () => {
    let g: GamePage;
    let door: ReturnType<typeof engineDoor>;
    const until = (script: (p: string) => boolean, path: string, timeout = 10_000) =>
      g.page.waitForFunction(script, path, { timeout });
    const shown = (path: string) =>
      until((p) => (window as DoorWindow).__engineTest?.find(p)?.active === true, path);

    beforeAll(async () => {
      g = await openGamePage(chromiumPath!, { withService: true, savedTable: SAVE });
      door = engineDoor(g.page);
      await door.waitText(`${GAME}/hud/coin/count`, '900', 60_000);
    }, 180_000);

    afterAll(async () => {
      await g?.close();
    });

    it('rerolls the five trait slots for Tailt and keeps a locked slot', async () => {
      await door.tap(`${GAME}/menu/toggle1`);
      await shown(`${HERO_VIEW}/tabs/tab4`);
      await door.tap(`${HERO_VIEW}/tabs/tab4`);
      await shown(TRAIT_PAGE);
      // The page slides in: tap once it stands still.
      await waitStill(g.page);
      // A first start holds the starting 10 Tailt and five empty slots; a reroll costs 2.
      await door.waitText(`${TRAIT_PAGE}/tailt/count`, '10');
      expect(await door.text(`${TRAIT_PAGE}/btnChange/costLabel`)).toBe('2');
      expect((await door.find(`${TRAIT_PAGE}/btnTailtAd`))?.active).toBe(true);
      await door.tap(`${TRAIT_PAGE}/btnChange`);
      await door.waitText(`${TRAIT_PAGE}/tailt/count`, '8');
      expect((await door.find(`${TRAIT_PAGE}/slots/slot0/grade`))?.active).toBe(true);
      await door.tap(`${TRAIT_PAGE}/slots/slot0`);
      await shown(`${TRAIT_PAGE}/slots/slot0/locked`);
      // One lock raises the price to the next row.
      await door.waitText(`${TRAIT_PAGE}/btnChange/costLabel`, '3');
      const kept = await door.text(`${TRAIT_PAGE}/slots/slot0/desc`);
      await door.tap(`${TRAIT_PAGE}/btnChange`);
      await door.waitText(`${TRAIT_PAGE}/tailt/count`, '5');
      expect(await door.text(`${TRAIT_PAGE}/slots/slot0/desc`)).toBe(kept);
      await waitStill(g.page);
      await expectScreenshot(g.page, 'trait-page', { maxChangedRatio: 0.1 });
    });
  },
);
