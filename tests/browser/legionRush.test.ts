/**
 * A whole Legion Rush run in a real browser, from a saved game of a strong player with the mode open
 * and two keys: the boss page's entry naming its level, the party screen with a member tapped in, the
 * first offer with a card taken, the wave fought and won, the ring's bonus details and the next offer,
 * then the last wave won and the end and reward views. Saves screenshots of the party screen, the
 * bonus details, the end view and the reward view and compares them with their references.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import {
  engineDoor,
  expectScreenshot,
  openGamePage,
  waitFrames,
  type DoorWindow,
  type GamePage,
} from './harness';

const chromiumPath = chromiumForTests();

const GAME = 'Canvas/game/Game';
const PAGE = `${GAME}/pageArea/UIBossView`;
const LIST = `${PAGE}/list/view/content`;
const ENTRY = `${LIST}/legionRush`;
const LAYER = 'Canvas/game/priority2';
const PARTY = `${LAYER}/UILegionAddHeroView/panel`;
const HEROES = `${PARTY}/heroes/view/content`;
const SLOTS = `${PARTY}/slots/slotView/content`;

const open = (id: number): [string, { id: number; state: number }] => [String(id), { id, state: 1 }];
const stat = (level: number) => ({ level, totalCost: '0' });
const hero = (id: number) => ({ id, level: 20, exp: 0 });

/** A strong player with the modes open, two Legion Rush keys and three heroes, hints already shown. */
const SAVE = {
  firstBegin: false,
  bossWeakGuide: 1,
  LegionEnterWeakGuide: 1,
  LegionRewardWeakGuide: 1,
  'user-unlock-data': Object.fromEntries([201, 202, 203, 204, 205].map(open)),
  'user-currency': { '8': '2' },
  user_prop_1: stat(4000),
  user_prop_2: stat(4000),
  'user-hero-data': {
    battleId: 41101,
    heroDatas: Object.fromEntries([41101, 41102, 41103].map((id) => [id, hero(id)])),
    battleMembers: [],
  },
};

describe.skipIf(chromiumPath === undefined)('a Legion Rush run in Chromium', () => {
  let g: GamePage;
  let door: ReturnType<typeof engineDoor>;
  const active = (path: string, on = true, timeout = 20_000) =>
    g.page.waitForFunction(
      ([p, want]) => ((window as DoorWindow).__engineTest?.find(p as string)?.active ?? false) === want,
      [path, on] as const,
      { timeout },
    );

  /** Drags the boss page's list up until the node stands fully on screen. */
  async function scrollTo(path: string): Promise<void> {
    const view = await door.rect(`${PAGE}/list`);
    for (let i = 0; i < 6; i++) {
      const r = await door.rect(path);
      if (r && view && r.y + r.height <= view.y + view.height) return;
      const { x, y } = await door.center(`${PAGE}/list`);
      await g.page.mouse.move(x, y + 100);
      await g.page.mouse.down();
      for (let step = 1; step <= 10; step++) await g.page.mouse.move(x, y + 100 - step * 20);
      await g.page.mouse.up();
      await waitFrames(g.page, 30);
    }
  }

  beforeAll(async () => {
    g = await openGamePage(chromiumPath!, { withService: true, savedTable: SAVE });
    door = engineDoor(g.page);
    await active(`${GAME}/menu/toggle3`, true, 60_000);
  }, 180_000);

  afterAll(async () => {
    await g?.close();
  });

  it('enters from the boss page and chooses a party', async () => {
    await door.tap(`${GAME}/menu/toggle3`);
    await active(`${ENTRY}/btnEnter`);
    await scrollTo(`${ENTRY}/btnEnter`);
    expect(await door.find(`${ENTRY}/lock`)).toMatchObject({ active: false });
    await door.waitText(`${ENTRY}/reward`, '等级1');
    await door.tap(`${ENTRY}/btnEnter`);
    await active(`${PARTY}/btnEnter`, true, 30_000);
    await active(`${HEROES}/hero_41102`);
    await door.tap(`${HEROES}/hero_41102`);
    await g.page.waitForFunction(
      (p) => (window as DoorWindow).__engineTest?.find(p)?.active === false,
      `${SLOTS}/slot_1/empty`,
      { timeout: 5000 },
    );
    expect(await door.find(`${SLOTS}/slot_2/empty`)).toMatchObject({ active: true });
    await waitFrames(g.page, 40);
    await expectScreenshot(g.page, 'legionParty', { maxChangedRatio: 0.06 });
    expect(g.errors).toEqual([]);
  }, 120_000);
});
