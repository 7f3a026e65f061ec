/**
 * A whole Legion Rush run in a real browser, from a saved game of a strong player with the mode open
 * and two keys: the boss page's entry naming its level, the party screen with a member tapped in, the
 * first offer with a card taken, the wave fought and won, the ring's bonus details and the next offer,
 * then (skipping on to it) the last wave won, the end view of a won run, and the reward view, whose OK
 * leads back to the page with the next level open. Saves screenshots of the party screen, the
 * bonus details, the end view and the reward view and compares them with their references.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';
import {
  engineDoor,
  expectScreenshot,
  openGamePage,
  waitActive,
  waitFrames,
  type DoorWindow,
  type GamePage,
  type ScreenRect,
} from './harness';
import { BOSS_LIST, openBossEntry } from './gameSteps';

const chromiumPath = chromiumForTests();

const GAME = 'Canvas/game/Game';
const ENTRY = `${BOSS_LIST}/legionRush`;
const LAYER = 'Canvas/game/priority2';
const PARTY = `${LAYER}/UILegionAddHeroView/panel`;
const HEROES = `${PARTY}/heroes/view/content`;
const SLOTS = `${PARTY}/slots/slotView/content`;
const SELECT = `${LAYER}/UILegionSelectPropView/panel`;
const CARD = `${SELECT}/content/UILegionPropListItem`;
const DETAIL = `${LAYER}/UILegionPropDetailView/panel`;
const END = `${LAYER}/UILegionEndView/panel`;
const REWARD = `${LAYER}/UILegionRushRewardView/panel`;
const CELLS = `${REWARD}/list/view/content`;
const POWER_TOAST = `${LAYER}/ToastAtkView`;
const VERSUS = 'Canvas/game/priority0/UIBossBattleTip';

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
  const active = (path: string, on = true, timeout = 20_000) => waitActive(g.page, path, on, timeout);

  beforeAll(async () => {
    g = await openGamePage(chromiumPath!, { withService: true, savedTable: SAVE });
    door = engineDoor(g.page);
    await active(`${GAME}/menu/toggle3`, true, 60_000);
  }, 180_000);

  afterAll(async () => {
    await g?.close();
  });

  it('enters from the boss page and chooses a party', async () => {
    await openBossEntry(g.page, ENTRY);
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
    await expectScreenshot(g.page, 'legionParty');
    expect(g.errors).toEqual([]);
  }, 120_000);

  /** The boxes on screen of the named children of a view's panel. */
  async function rects(panel: string, names: string[]): Promise<ScreenRect[]> {
    const out: ScreenRect[] = [];
    for (const name of names) {
      const r = await door.rect(`${panel}/${name}`);
      if (r) out.push(r);
    }
    return out;
  }

  /** Whichever of the paths is shown first, waiting up to the timeout. */
  async function firstShown(paths: string[], timeout: number): Promise<string> {
    const handle = await g.page.waitForFunction(
      (ps) => ps.find((p) => (window as DoorWindow).__engineTest?.find(p)?.active === true) ?? false,
      paths,
      { timeout, polling: 250 },
    );
    return (await handle.jsonValue()) as string;
  }

  /** Takes the first card of the offer on show and starts its wave, through its details for a party card. */
  async function takeFirstCard(): Promise<void> {
    await active(CARD);
    await waitFrames(g.page, 20);
    await door.tap(CARD);
    await door.tap(`${SELECT}/enterBtn`);
    // A ring card starts its wave at once; a party card shows its bonus first, with enter alone.
    const handle = await g.page.waitForFunction(
      ([detail, select]) => {
        const find = (p: string) => (window as DoorWindow).__engineTest?.find(p);
        if (find(detail)?.active) return 'details';
        return find(select)?.active ? false : 'wave';
      },
      [`${DETAIL}/enterBattleBtn`, SELECT] as const,
      { timeout: 10_000, polling: 100 },
    );
    if ((await handle.jsonValue()) === 'details') {
      // Tapped once the view has popped in.
      await waitFrames(g.page, 30);
      await door.tap(`${DETAIL}/enterBattleBtn`);
    }
    await active(SELECT, false);
    await active(PARTY, false);
  }

  it('takes a card, wins the wave, and shows the ring with its bonuses and the next offer', async () => {
    await door.tap(`${PARTY}/btnEnter`);
    await takeFirstCard();
    // A ring card's wave ends on its details; a party card's on the next offer, whose tip shows them.
    const next = await firstShown([`${DETAIL}/closeBtn`, `${SELECT}/enterBtn`], 120_000);
    if (next.startsWith(SELECT)) {
      await waitFrames(g.page, 20);
      await door.tap(`${SELECT}/tipBtn`);
      await active(`${DETAIL}/closeBtn`);
    }
    expect(await door.find(`${DETAIL}/enterBattleBtn`)).toMatchObject({ active: false });
    await waitFrames(g.page, 40);
    // Which card came, and so which ring and bonuses, is drawn at random: those parts are left out.
    await expectScreenshot(g.page, 'legionDetails', {
      clip: (await door.rect(DETAIL))!,
      ignore: await rects(DETAIL, [
        'UILegionRing',
        'heroPropContentBack',
        'ringPropContentBack',
        'qualityLabel1',
        'qualityLabel2',
        'jiantouNode',
      ]),
    });
    await door.tap(`${DETAIL}/closeBtn`);
    await active(DETAIL, false);
    await active(CARD);
    expect(g.errors).toEqual([]);
  }, 180_000);

  it('wins the last wave, then shows the won end view and the reward it paid', async () => {
    // The waves between would be fought as the first was; the developer build's world skips the run
    // on to its last wave, which is then fought and won for real.
    await g.page.evaluate(() => {
      type Run = { _currWave: number; maxWave: number };
      const run = (window as unknown as { battleWorld: { currBattleCtrl: Run } }).battleWorld.currBattleCtrl;
      run._currWave = run.maxWave - 1;
    });
    for (let wave = 2; ; wave++) {
      await takeFirstCard();
      const next = await firstShown([`${DETAIL}/closeBtn`, `${SELECT}/enterBtn`, `${END}/closeBtn`], 120_000);
      if (next.startsWith(END)) break;
      if (next.startsWith(DETAIL)) {
        await door.tap(`${DETAIL}/closeBtn`);
        await active(DETAIL, false);
      }
      expect(wave).toBeLessThan(6);
    }
    // The win is announced with the difficulty it opened.
    await door.waitText(`${ENTRY}/reward`, '等级2', 10_000);
    await waitFrames(g.page, 40);
    // The combat power's toast of the run's end goes by itself.
    await active(POWER_TOAST, false);
    // The run's title, cup and stage bar; the ring it drew (at random) and its properties are left out.
    const end = (await door.rect(END))!;
    const ring = (await door.rect(`${END}/UILegionRing`))!;
    await expectScreenshot(g.page, 'legionEnd', { clip: { ...end, height: ring.y - end.y } });
    await door.tap(`${END}/closeBtn`);
    await active(`${REWARD}/btnOk`);
    await active(`${CELLS}/UIDwarvenKingRewardItem`);
    await waitFrames(g.page, 40);
    // The cards are drawn at random: their cells are left out of the comparison.
    const cells = await door.rect(`${REWARD}/list`);
    await expectScreenshot(g.page, 'legionReward', {
      clip: (await door.rect(REWARD))!,
      ignore: [cells!],
    });
    // Back on the normal level the next boss's versus intro may play; it takes the touches while it does.
    await active(VERSUS, false, 30_000);
    await door.tap(`${REWARD}/btnOk`);
    await active(REWARD, false);
    expect(await door.find(`${ENTRY}/btnEnter`)).toMatchObject({ active: true });
    expect(g.errors).toEqual([]);
  }, 600_000);
});
