/**
 * The growth systems beside the cards as a player sees them, in a real browser, from a saved game with
 * traits open: the trait page of the hero screen, rerolled and with one slot locked.
 */
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import {
  engineDoor,
  expectScreenshot,
  holdGameStill,
  openGamePage,
  resumeGame,
  seedRandom,
  waitActive,
  waitFrames,
  type DoorWindow,
  type GamePage,
} from './harness';

const chromiumPath = chromiumForTests();

const GAME = 'Canvas/game/Game';
const HERO_VIEW = `${GAME}/pageArea/UIHeroView`;
const TRAIT_PAGE = `${HERO_VIEW}/pageView/view/content/UITraitView`;
const MASTERY_PAGE = `${HERO_VIEW}/pageView/view/content/UIMasteryView`;
const TREE = `${MASTERY_PAGE}/tree/view/content/nodes`;
const HUD = `${GAME}/world/UIHud`;
const BLESS_VIEW = 'Canvas/game/priority2/UIBlessPropView';
const BLESS_ROW = `${BLESS_VIEW}/panel/content/UIBlessPropItem`;
const COLLECTION_VIEW = 'Canvas/game/priority2/UICollectionView';
const SET_ROW = `${COLLECTION_VIEW}/panel/list/view/content/UICollectionListItem`;
const ALERT = 'Canvas/game/priority2/AlertView/panel';
/** The grade letters of the traits a reroll asks about before it changes them. */
const TOP_GRADES = ['S', 'SS'];

/** The seed the trait rerolls draw from: any fixed number rolls the same traits in every run. */
const TRAIT_SEED = 7;

const open = (id: number): [string, { id: number; state: number }] => [String(id), { id, state: 1 }];

/** A returning player with the hero, traits, mastery, the collection and blessings open. */
const SAVE = {
  firstBegin: false,
  'user-currency': { '1': '900', '2': '680', '10': '12' },
  'user-hero-data': {
    battleId: 41101,
    heroDatas: { '41101': { id: 41101, level: 12, exp: 3 } },
    battleMembers: [],
  },
  // Two gears of the first collection set, at levels 2 and 3: the set can be claimed to level 2.
  user_gear_owned: {
    '30101': { id: 30101, level: 2, count: 0, total: 2 },
    '30201': { id: 30201, level: 3, count: 0, total: 3 },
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

    /**
     * Waits until a node stops moving on screen (a page sliding in, a popup popping up): its box the
     * same over a few frames. The battle behind keeps moving, so the whole screen never stands still.
     */
    const settled = async (path: string): Promise<void> => {
      let before = JSON.stringify(await door.rect(path));
      for (let i = 0; i < 100; i++) {
        await waitFrames(g.page, 3);
        const now = JSON.stringify(await door.rect(path));
        if (now === before) return;
        before = now;
      }
      throw new Error(`${path} did not settle`);
    };

    /** How far apart the colour channels are, on average, at the middle of a node: 0 for grey, large for a lit colour. */
    const colourSpread = async (path: string): Promise<number> => {
      // The middle of the icon, inside its round plate: a picture's colours, or its grey, on the plate.
      const r = (await door.rect(path))!;
      const side = r.width * 0.6;
      const shot = await g.page.screenshot({
        clip: { x: r.x + (r.width - side) / 2, y: r.y + (r.height - side) / 2, width: side, height: side },
      });
      const png = PNG.sync.read(shot);

      let spread = 0;
      for (let i = 0; i < png.data.length; i += 4) {
        const [red, green, blue] = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
        spread = Math.max(spread, Math.max(red, green, blue) - Math.min(red, green, blue));
      }
      return spread;
    };

    afterAll(async () => {
      await g?.close();
    });

    it('rerolls the five trait slots for Tailt and keeps a locked slot', async () => {
      await door.tap(`${GAME}/menu/toggle1`);
      await shown(`${HERO_VIEW}/tabs/tab4`);
      await door.tap(`${HERO_VIEW}/tabs/tab4`);
      await shown(TRAIT_PAGE);
      // The page slides in: tap once it stands still.
      await settled(`${TRAIT_PAGE}/btnChange`);
      // A first start holds the starting 10 Tailt and five empty slots; a reroll costs 2.
      await door.waitText(`${TRAIT_PAGE}/tailt/count`, '10');
      expect(await door.text(`${TRAIT_PAGE}/btnChange/costLabel`)).toBe('2');
      expect((await door.find(`${TRAIT_PAGE}/btnTailtAd`))?.active).toBe(true);
      // The rerolls draw at random: the fight, which draws too, is paused and the source seeded, so
      // that every run rolls the same traits.
      await holdGameStill(g.page);
      await seedRandom(g.page, TRAIT_SEED);
      await door.tap(`${TRAIT_PAGE}/btnChange`);
      await door.waitText(`${TRAIT_PAGE}/tailt/count`, '8');
      expect((await door.find(`${TRAIT_PAGE}/slots/slot0/grade`))?.active).toBe(true);
      await door.tap(`${TRAIT_PAGE}/slots/slot0`);
      await shown(`${TRAIT_PAGE}/slots/slot0/locked`);
      // One lock raises the price to the next row.
      await door.waitText(`${TRAIT_PAGE}/btnChange/costLabel`, '3');
      const kept = await door.text(`${TRAIT_PAGE}/slots/slot0/desc`);
      // A reroll that would lose an unlocked trait of the top grades asks first, and the player agrees:
      // whether the first reroll brought one is the seed's and the trait table's to say.
      const grades = await Promise.all(
        [1, 2, 3, 4].map((i) => door.text(`${TRAIT_PAGE}/slots/slot${i}/grade/label`)),
      );
      await door.tap(`${TRAIT_PAGE}/btnChange`);
      if (grades.some((grade) => TOP_GRADES.includes(grade ?? ''))) {
        await shown(`${ALERT}/buttons/btnOk`);
        await settled(ALERT);
        await door.tap(`${ALERT}/buttons/btnOk`);
      }
      await door.waitText(`${TRAIT_PAGE}/tailt/count`, '5');
      expect(await door.text(`${TRAIT_PAGE}/slots/slot0/desc`)).toBe(kept);
      // The hero screen alone: the counters above it count the fight's coins; the combat power's
      // toast of the new traits floats over its tabs and goes by itself.
      await waitActive(g.page, 'Canvas/game/priority2/ToastAtkView', false);
      await waitFrames(g.page, 5);
      await expectScreenshot(g.page, 'trait-page', { clip: (await door.rect(HERO_VIEW))! });
      await resumeGame(g.page);
    });

    it('buys mastery node 1 to its top with the points held, which opens its children, then resets', async () => {
      await door.tap(`${HERO_VIEW}/tabs/tab3`);
      await shown(MASTERY_PAGE);
      await settled(`${MASTERY_PAGE}/btnEnhance`);
      await door.waitText(`${MASTERY_PAGE}/sp/count`, '12');
      for (let level = 1; level <= 5; level++) {
        await door.tap(`${MASTERY_PAGE}/btnEnhance`);
        await door.waitText(`${TREE}/node1/plate/level`, `${level}/5`);
      }
      expect(await door.text(`${MASTERY_PAGE}/sp/count`)).toBe('7');
      // At its top node 1 offers no more levels; its children stand open.
      expect((await door.find(`${MASTERY_PAGE}/btnEnhance`))?.active).toBe(false);
      expect((await door.find(`${TREE}/node1/max`))?.active).toBe(true);
      await door.tap(`${TREE}/node2`);
      await shown(`${MASTERY_PAGE}/btnEnhance`);
      await door.tap(`${MASTERY_PAGE}/btnEnhance`);
      await door.waitText(`${TREE}/node2/plate/level`, '1/5');
      // The combat power's toast of the purchase floats over the tabs and goes by itself.
      await waitActive(g.page, 'Canvas/game/priority2/ToastAtkView', true);
      await waitActive(g.page, 'Canvas/game/priority2/ToastAtkView', false);
      await waitFrames(g.page, 5);
      await expectScreenshot(g.page, 'mastery-page');
      await door.tap(`${MASTERY_PAGE}/btnReset`);
      await door.waitText(`${TREE}/node2/plate/level`, '0/5');
      expect(await door.text(`${MASTERY_PAGE}/sp/count`)).toBe('7');
      expect(await door.text(`${TREE}/node1/plate/level`)).toBe('5/5');
      await door.waitText(`${GAME}/hud/diamond/count`, '670');
    });

    it('starts a blessing for free: its row counts down from 20:00 and its HUD icon lights', async () => {
      await door.tap(`${HERO_VIEW}/titleBar/btnClose`);
      await shown(`${HUD}/btnBless`);
      await door.tap(`${HUD}/btnBless`);
      await shown(`${BLESS_ROW}/btnFree`);
      // The popup pops in: tap once it stands still.
      await settled(`${BLESS_ROW}/btnFree`);
      expect((await door.find(`${BLESS_ROW}/running`))?.active).toBe(false);
      await door.tap(`${BLESS_ROW}/btnFree`);
      await shown(`${BLESS_ROW}/running`);
      expect(['20:00', '19:59']).toContain(await door.text(`${BLESS_ROW}/running/countdown`));
      expect((await door.find(`${BLESS_ROW}/btnFree`))?.active).toBe(false);
      expect((await door.find(`${BLESS_ROW}/btnObtain`))?.active).toBe(false);
      await door.waitText(`${BLESS_ROW}/running/countdown`, '19:58', 5000);
      await waitFrames(g.page, 5);
      // The popup alone, over the fight that goes on behind it; its countdown ticks on.
      await expectScreenshot(g.page, 'bless-popup', {
        clip: (await door.rect(`${BLESS_VIEW}/panel`))!,
        ignore: [(await door.rect(`${BLESS_ROW}/running/countdown`))!],
      });
      await door.tap(`${BLESS_VIEW}/panel/btnClose`);
      await until((p) => (window as DoorWindow).__engineTest?.find(p) === null, BLESS_VIEW);
      // The coin blessing's icon beside the button is lit, the other two stay grey.
      expect(await colourSpread(`${HUD}/btnBless/bless1`)).toBeGreaterThan(80);
      for (const icon of ['bless2', 'bless3'])
        expect(await colourSpread(`${HUD}/btnBless/${icon}`)).toBeLessThan(40);
    });

    it('claims a collection set to the level of its weakest member', async () => {
      await door.tap(`${HUD}/btnCollection`);
      await shown(SET_ROW);
      await settled(`${SET_ROW}/btnEnhance`);
      expect(await door.text(`${SET_ROW}/gain`)).toBe('+4%');
      expect((await door.find(`${SET_ROW}/redDot`))?.active).toBe(true);
      await door.tap(`${SET_ROW}/btnEnhance`);
      await door.waitText(`${SET_ROW}/gain`, '');
      expect(await door.text(`${SET_ROW}/prop`)).toMatch(/\+4%$/);
      expect(await door.text(`${SET_ROW}/symbols/UICollectionSymbolItem/level`)).toBe('2/3');
      await waitFrames(g.page, 5);
      // The popup itself: the HUD's counters behind it roll up on their own time, and the combat
      // power's toast over its top goes by itself.
      await waitActive(g.page, 'Canvas/game/priority2/ToastAtkView', false);
      await waitFrames(g.page, 5);
      await expectScreenshot(g.page, 'collection-popup', {
        clip: (await door.rect(`${COLLECTION_VIEW}/panel`))!,
      });
      await door.tap(`${COLLECTION_VIEW}/panel/btnClose`);
      await until((p) => (window as DoorWindow).__engineTest?.find(p) === null, COLLECTION_VIEW);
    });
  },
);
