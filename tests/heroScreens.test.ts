/**
 * The hero screens in the whole game, headless: the hero page's panels for a hero of level 12, the
 * stats panel, the hero list with the battle hero selected, and a hold on the enhance button spending
 * one shard per tick on the 0.5 s then 0.1 s rhythm until the shards run out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  Label,
  MemoryStorage,
  createHeadlessGame,
  find,
  input,
  setLogSink,
  type HeadlessGame,
  type Node,
} from '../src/engine';
import { ASSET_TYPE, MenuPageId } from '../src/app/config/Const';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { Game } from '../src/app/Game';
import { startGame } from '../src/app/GameMain';
import { HeroData } from '../src/data/HeroData';
import { UIHeroListView } from '../src/data/UIHeroListView';
import { UserData } from '../src/data/UserData';
import { GlobalEvent } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import { Singleton } from '../src/framework/Singleton';
import { GuideMgr } from '../src/guide/GuideMgr';
import { MgrUi } from '../src/ui/MgrUi';
import { frame, runUntil, serverTimeService } from './support/headlessRun';
import { savedGameEntry } from './support/savedGame';

/**
 * Both are assigned anew in `beforeEach`, so helpers and tests read them at call time and see the
 * game of their own test.
 */
let headless: HeadlessGame;
let errors: string[];
const open = (id: number): [string, { id: number; state: number }] => [String(id), { id, state: 1 }];
const PAGE = 'Canvas/game/Game/pageArea/UIHeroView/pageView/view/content/UIHeroPageView';

/**
 * `runUntil` reports by its result whether the condition was met, so a wait that runs out becomes
 * a failed expectation here instead of passing unnoticed.
 */
async function until(cond: () => boolean): Promise<void> {
  expect(await runUntil(headless, cond)).toBe(true);
}

const text = (path: string): string => find(path)?.getComponent(Label)?.string ?? '<none>';

// The singletons are cleared before the game is made, otherwise hero and currency data of the
// previous test would still be in memory. The guide manager has a reset of its own.
beforeEach(async () => {
  Singleton.reset();
  GuideMgr.resetForTests();
  errors = [];
  // Only the error channel is kept. Tests compare the list with an empty one, so an error logged
  // during start-up fails them too.
  setLogSink((channel, args) => {
    if (channel === 'error') errors.push(args.map(String).join(' '));
  });
  const storage = new MemoryStorage();
  // Currency amounts are strings keyed by asset id. The entry '3' holds the five shards that the
  // hold test spends, and hero 41101 starts at level 12 with no experience.
  const { key, value } = savedGameEntry({
    firstBegin: false,
    'user-currency': { '1': '900', '3': '5' },
    'user-hero-data': {
      battleId: 41101,
      heroDatas: { '41101': { id: 41101, level: 12, exp: 0 } },
      battleMembers: [],
    },
    'user-unlock-data': Object.fromEntries([601, 301, 501].map(open)),
  });
  storage.setItem(key, value);
  // The fixed clock keeps time-dependent results the same on every run. `Date.UTC` counts months
  // from zero.
  headless = createHeadlessGame({ storage, now: Date.UTC(2024, 2, 5, 4, 0), http: serverTimeService() });
  // The promise is left running on purpose of order: the wait on the next line is what carries the
  // game forward until its main view exists, and the menu event after it needs that view.
  void startGame();
  await until(() => Game.Instance?.mainView != null);
  gameEvents.emit(GlobalEvent.ChangeMenu, MenuPageId.Hero);
  await until(() => find(PAGE)?.activeInHierarchy === true);
  await frame(headless);
});

// Calling `setLogSink` without an argument takes the collecting sink away again, so later logs do
// not land in this test's list.
afterEach(() => {
  headless.dispose();
  setLogSink();
  GuideMgr.resetForTests();
});

describe('the hero page', () => {
  it('shows the level, the held bonuses in colour, the next ones grey with their level, and the open skill', () => {
    expect(text(`${PAGE}/heroInfo/level`)).toMatch(/ 12$/);
    const icons = find(`${PAGE}/levelProps/levelPorpContent`)!.children.filter((c) => c.active);
    // The first two bonuses are held at level 12 and hide their level label; the other four are
    // still to come and show it.
    expect(icons.map((c) => c.getChildByName('lv')!.active)).toEqual([false, false, true, true, true, true]);
    // `prop2` is the first icon with a visible label, and its level of 20 lies above the hero's
    // 12.
    expect(text(`${PAGE}/levelProps/levelPorpContent/prop2/lv`)).toMatch(/20$/);
    expect(find(`${PAGE}/skillInfo/skillLocked`)!.active).toBe(false);
    expect(find(`${PAGE}/weapon/frame/empty`)!.active).toBe(true);
    expect(errors).toEqual([]);
  });

  it('switches to the stats panel, where the skill cooldown reads 100% and zero stats have no row', async () => {
    // The same button switches both ways, so the second tap further down must bring the skill
    // panel back. A frame has to pass after each tap before the nodes are read.
    input.simulateTap(find(`${PAGE}/btnChangeMode`)!);
    await frame(headless);
    expect(find(`${PAGE}/skillInfo`)!.active).toBe(false);
    expect(text(`${PAGE}/propInfo/content/prop_14/value`)).toBe('100%');
    // Null means that no row node exists for the zero stat, which is stricter than a hidden row.
    expect(find(`${PAGE}/propInfo/content/prop_9`)).toBeNull();
    input.simulateTap(find(`${PAGE}/btnChangeMode`)!);
    await frame(headless);
    expect(find(`${PAGE}/skillInfo`)!.active).toBe(true);
  });
});

describe('the hero list', () => {
  async function openList(): Promise<UIHeroListView> {
    input.simulateTap(find(`${PAGE}/btnChangeHero`)!);
    // Opening is asynchronous, so the view is fetched only after the manager reports it under its
    // url. The extra frame lets it fill its cells.
    await until(() => !!MgrUi.Instance?.getOpenView(UIPrefabs.HeroListView.url));
    await frame(headless);
    return MgrUi.Instance!.getOpenView(UIPrefabs.HeroListView.url)!.getComponent(UIHeroListView)!;
  }

  it('selects and marks the battle hero, with a cell for every hero', async () => {
    const list = await openList();
    expect(list.currSelectId).toBe(41101);
    const cells: readonly Node[] = list.heroListContent!.children;
    expect(cells.map((c) => c.name)).toContain('hero_41101');
    expect(list.listItem.get(41101)!.equipedNode!.active).toBe(true);
    // Five shards held against a cost of one.
    expect(list.expCnt!.string).toBe('5/1');
    expect(errors).toEqual([]);
  });

  it('a hold spends one shard at once, then at 0.5 s and every 0.1 s, until the shards run out', async () => {
    const list = await openList();
    const button = list.btnEnhance!.node;
    const shards = (): number => Number(UserData.Instance.getItem(ASSET_TYPE.SlimeExp));
    // The first shard goes on touch start, before any frame has run: 5 becomes 4.
    input.dispatchTouch(button, 'start');
    expect(shards()).toBe(4);
    // At 0.45 s the hold is still short of the first repeat at 0.5 s, so the count must not move.
    headless.step(0.45);
    expect(shards()).toBe(4);
    // Eight steps carry the hold from 0.45 s to 1.25 s. The four shards left need ticks at about
    // 0.5, 0.6, 0.7 and 0.8 s, and the remaining time shows that further ticks do not take the
    // count below zero.
    for (let i = 0; i < 8; i++) headless.step(0.1);
    expect(shards()).toBe(0);
    input.dispatchTouch(button, 'end');
    // The save began with no experience, so a value above zero shows that the shards were turned
    // into it.
    expect(HeroData.Instance.getData(41101)!.exp).toBeGreaterThan(0);
  });
});
