/**
 * The Legion Rush party screen and its entry on the boss page, headless: the battle hero always in and
 * never tapped out, heroes not owned never tapped in, members moving left when one leaves, the slot row
 * scrolling only when it is wider than its window, a full ring bag stopping the run before it starts,
 * a hero alone entering, and closing the screen leaving the mode with every key kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { ASSET_TYPE, GAME_LEVEL_TYPE, MenuToggleType } from '../src/app/config/Const';
import { UNLOCKSYS_ID } from '../src/framework/UnlockSysId';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { BATTLE_STATUS } from '../src/battle/BattleWorld';
import { HeroData } from '../src/data/HeroData';
import { UserData } from '../src/data/UserData';
import { Toggle } from '../src/engine';
import { GlobalEvent } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import { Language } from '../src/framework/Language';
import { UIAddedHeroListItem } from '../src/modes/UIAddedHeroListItem';
import { UILegionAddHeroView, slotRowPosition } from '../src/modes/UILegionAddHeroView';
import { UILegionRushLevelItem } from '../src/modes/UILegionRushLevelItem';
import { UILegionRushRewardView } from '../src/modes/UILegionRushRewardView';
import { MgrUser } from '../src/data/MgrUser';
import { Layout } from '../src/engine';
import { UIBossView } from '../src/modes/UIBossView';
import { MgrRing } from '../src/progression/ring/MgrRing';
import { AlertView } from '../src/ui/AlertView';
import { MgrUi } from '../src/ui/MgrUi';
import { useBattleGame } from './support/battleGame';
import { savedGameEntry } from './support/savedGame';

const game = useBattleGame();
const { until } = game;
const MODE = GAME_LEVEL_TYPE.LegionRush;
/**
 * A hero record as the save holds it, at level 5 with no experience unless the caller names
 * another level. The party tests need the record to exist, because a hero without one counts as
 * not owned.
 */
const hero = (id: number, level = 5) => ({ id, level, exp: 0 });
/**
 * The save stores the count as a string ('2' in the seeded one), so it is turned into a number
 * before two readings are compared.
 */
const keys = (): number => Number(UserData.Instance.getItem(ASSET_TYPE.HeroLegion));

/** A player with Legion Rush open, two keys, and four of the six heroes (41105 and 41106 not owned). */
async function startWithParty(): Promise<void> {
  // The battle hero 41101 is named by battleId and is not among battleMembers, which holds the
  // partners alone. The empty list therefore means a party of one.
  const save = savedGameEntry({
    firstBegin: false,
    'user-currency': { [ASSET_TYPE.HeroLegion]: '2' },
    'user-unlock-data': { [UNLOCKSYS_ID.HeroRush]: { id: UNLOCKSYS_ID.HeroRush, state: 1 } },
    'user-hero-data': {
      battleId: 41101,
      heroDatas: Object.fromEntries([41101, 41102, 41103, 41104].map((id) => [id, hero(id)])),
      battleMembers: [],
    },
  });
  // The save has to be in storage before the battle is entered, so that the game starts from these
  // heroes, keys and unlocks instead of a new player's.
  game.storage.setItem(save.key, save.value);
  await game.enterBattle();
}

/**
 * Gives the view that is open for a prefab url, or null when there is none. The tests use that
 * null to wait for a close or to prove that a page stayed shut.
 */
const openView = (url: string) => MgrUi.Instance!.getOpenView(url);

/**
 * Opens the screen and lets two frames pass before handing over the component, so the cells and
 * slots are there when a test reads them.
 */
async function openParty(): Promise<UILegionAddHeroView> {
  await MgrUi.Instance!.openViewAsync(UIPrefabs.LegionAddHeroView);
  await game.frames(2);
  return openView(UIPrefabs.LegionAddHeroView.url)!.getComponent(UILegionAddHeroView)!;
}

/**
 * Looks the cell up by hero id, not by its place in the list. An id without a cell makes the test
 * throw here instead of returning an undefined toggle.
 */
const toggleOf = (view: UILegionAddHeroView, id: number): Toggle =>
  view.heroListItem.get(id)!.getComponent(Toggle)!;
/** A player's tap on a hero cell: the toggle flips and announces it. */
const tap = (view: UILegionAddHeroView, id: number): void => toggleOf(view, id).toggle();
/**
 * The hero id of each slot from left to right, with 0 for a free slot. The place in the array is
 * the place in the row, so a gap left by a leaving member would show.
 */
const slots = (view: UILegionAddHeroView): number[] => view.equipHeroList.map((s) => s.getHeroId());

describe('the Legion Rush party screen', () => {
  it('keeps the battle hero in, lets only owned heroes be tapped, and moves members left when one leaves', async () => {
    await startWithParty();
    const view = await openParty();
    // Heroes that are not owned still get a cell: four owned and two not owned make six.
    expect(view.heroListItem.size).toBe(6);
    expect(view.equipHeroList.length).toBe(6);
    const battle = toggleOf(view, 41101);
    expect([battle.isChecked, battle.interactable]).toEqual([true, false]);
    for (const id of [41105, 41106]) expect(toggleOf(view, id).interactable).toBe(false);
    expect(toggleOf(view, 41102).interactable).toBe(true);
    expect(view.equipHeroList[0]!.captainNode!.active).toBe(true);
    expect(view.equipHeroList[1]!.captainNode!.active).toBe(false);
    // With no partner yet, the second slot is the first free one. A free slot shows its empty mark
    // and hides the hero picture, so both nodes are checked together.
    const free = view.equipHeroList[1]!;
    expect([free.emptyNode!.active, free.sp!.node.active]).toEqual([true, false]);

    // Tapping order is party order. The battle hero stands in slot 0 without being written to
    // battleMembers, so three taps give a member list of three but four filled slots, and the
    // progress label counts 4.
    for (const id of [41102, 41103, 41104]) tap(view, id);
    expect(HeroData.Instance.battleMembers).toEqual([41102, 41103, 41104]);
    expect(slots(view)).toEqual([41101, 41102, 41103, 41104, 0, 0]);
    expect(view.selectProgressItem!.progressLabel!.string).toBe('4/9');
    // Removing the first partner must close the gap: 41103 and 41104 move from slots 2 and 3 to
    // slots 1 and 2, and the count falls from 4 to 3.
    tap(view, 41102);
    expect(toggleOf(view, 41102).isChecked).toBe(false);
    expect(HeroData.Instance.battleMembers).toEqual([41103, 41104]);
    expect(slots(view)).toEqual([41101, 41103, 41104, 0, 0, 0]);
    expect(view.selectProgressItem!.progressLabel!.string).toBe('3/9');
    // Slot 3 held 41104 before the shift. It must return to the look of a free slot, or the same
    // hero would be seen twice in the row.
    const fourth = view.equipHeroList[3]!;
    expect([fourth.emptyNode!.active, fourth.sp!.node.active]).toEqual([true, false]);

    // Opening again rebuilds from the hero data: members stay on, the rest off.
    view.node.emit('Close');
    await until(() => openView(UIPrefabs.LegionAddHeroView.url) === null, 120);
    const again = await openParty();
    // The view object is reused after a close, so what the first opening built is still at hand.
    // That is why the slot components are counted again below: a rebuild that added to the old
    // ones would give twelve instead of six.
    expect(again).toBe(view);
    expect([41102, 41103, 41104].map((id) => toggleOf(again, id).isChecked)).toEqual([false, true, true]);
    expect(again.node.getComponentsInChildren(UIAddedHeroListItem).length).toBe(6);
  });

  // Each row gives members, slots and the expected position from 0 (left end) to 1 (right end), or
  // null when the row does not scroll. The rows agree with (members - 3) / (slots - 4) held
  // between 0 and 1: 4 of 6 gives 1/2, 5 of 6 gives 2/2, and 8 of 6 is cut back to 1. With four
  // slots or fewer the answer is null.
  it.each([
    [0, 6, 0],
    [3, 6, 0],
    [4, 6, 0.5],
    [5, 6, 1],
    [8, 6, 1],
    [3, 5, 0],
    [4, 5, 1],
    [3, 4, null],
    [2, 3, null],
  ])('with %i members of %i slots the slot row stands at %s', (members, count, at) => {
    expect(slotRowPosition(members, count)).toBe(at);
  });

  it('with 30 rings only shows the full-bag alert, whose OK opens the ring page, and spends no key', async () => {
    await startWithParty();
    // Thirty rings fill the bag. They are made before the screen opens, so the enter button meets
    // a full bag at its first press.
    for (let i = 0; i < 30; i++) MgrRing.Instance!.createRing({ quality: 2, ringLevel: 1 });
    const view = await openParty();
    const held = keys();
    // Set after the party screen has opened, so that opening is not counted. The spy still calls
    // through, which the ring page needs later when OK is pressed.
    const opens = vi.spyOn(MgrUi.Instance!, 'openViewAsync');
    view.enterBtn!.node.emit('click');
    // Read straight after the click with no wait: the alert has to be up in the same call, and it
    // must not come through openViewAsync, which the spy shows untouched.
    const alert = openView(UIPrefabs.Alert.url)!.getComponent(AlertView)!;
    expect(alert.message!.string).toBe(Language.Instance.getText('BagFullTip'));
    expect(opens).not.toHaveBeenCalled();
    await game.frames(2);
    alert.btnOk!.node.emit('click');
    await until(() => openView(UIPrefabs.UIRingDetailView.url) !== null, 120);
    expect(openView(UIPrefabs.LegionSelectPropView.url)).toBeNull();
    // The ring page opens over the party screen, which stays open, so the player's choice is not
    // lost.
    expect(openView(UIPrefabs.LegionAddHeroView.url)).not.toBeNull();
    expect(keys()).toBe(held);
  });

  it('lets the battle hero alone enter, saving the party and offering the first cards', async () => {
    await startWithParty();
    // The member is set before opening so that its cell starts checked. The tap below then takes
    // it off and leaves the battle hero alone.
    HeroData.Instance.battleMembers = [41102];
    const view = await openParty();
    tap(view, 41102);
    const opens = vi.spyOn(MgrUi.Instance!, 'openViewAsync');
    const saves = vi.spyOn(HeroData.Instance, 'save');
    view.enterBtn!.node.emit('click');
    // Both numbers count from one: the first wave is 1, and heroNum includes the battle hero, so
    // an empty member list still gives 1.
    expect(opens).toHaveBeenCalledWith(UIPrefabs.LegionSelectPropView, { data: { wave: 1, heroNum: 1 } });
    expect(saves).toHaveBeenCalled();
    expect(HeroData.Instance.battleMembers).toEqual([]);
  });

  it('is opened by the boss page entry, paused, and its close leaves the mode with every key kept', async () => {
    await startWithParty();
    gameEvents.emit(GlobalEvent.ShowPageView, MenuToggleType.Battle);
    // The page may not exist yet when the event is sent, so the search is repeated with an
    // optional step, and an absent page counts as not active.
    await until(
      () => game.headless.scene!.getComponentsInChildren(UIBossView)[0]?.node.activeInHierarchy === true,
      120,
    );
    const page = game.headless.scene!.getComponentsInChildren(UIBossView)[0]!;
    const entry = page.LegionRushNode!.getComponent(UILegionRushLevelItem)!;
    const held = keys();
    expect(page.LegionRushNode!.getChildByName('lock')!.active).toBe(false);
    // The label is filled some time after the page shows, so it is awaited. The counter beside it
    // then shows the two keys of the save.
    await until(() => entry.rewardLabel!.string === Language.Instance.getText('Level') + '1', 30);
    expect(entry.adCount!.string).toBe('(2/2)');
    entry.onClicKEnter();
    await until(() => openView(UIPrefabs.LegionAddHeroView.url) !== null, 600);
    // The module is already loaded by the import at the top, so this gives the same class and the
    // same running world, not a second one.
    const world = (await import('../src/battle/BattleWorld')).BattleWorld.Instance!;
    expect(world.currGameModeType).toBe(MODE);
    expect(world.currBattleCtrl!.paused).toBe(true);
    const view = openView(UIPrefabs.LegionAddHeroView.url)!.getComponent(UILegionAddHeroView)!;
    view.closeBtn!.node.emit('click');
    // Both conditions are needed: the mode has to be normal again and its battle running before
    // the closed views and the keys are judged.
    await until(
      () => world.currGameModeType === GAME_LEVEL_TYPE.Normal && world.battleStatus === BATTLE_STATUS.Battle,
      600,
    );
    expect(openView(UIPrefabs.LegionAddHeroView.url)).toBeNull();
    expect(openView(UIPrefabs.LegionEndView.url)).toBeNull();
    expect(keys()).toBe(held);
  });
});

describe('the Legion Rush reward view', () => {
  // Opens the view with a flat list of card ids, one entry per card won, and leaves the wait for
  // the cells to the caller, because they can arrive after the view itself.
  async function openReward(rewards: number[]): Promise<UILegionRushRewardView> {
    await MgrUi.Instance!.openViewAsync(UIPrefabs.LegionRushRewardView, { data: { rewards, difficulty: 2 } });
    return openView(UIPrefabs.LegionRushRewardView.url)!.getComponent(UILegionRushRewardView)!;
  }

  it('shows one cell per card with its count in ascending id, and pays nothing, however often it opens', async () => {
    await startWithParty();
    // Both ways of granting something are watched before the view opens, so a payment made during
    // opening, reopening or closing would be caught.
    const grants = [vi.spyOn(MgrUser.Instance!, 'addAsset'), vi.spyOn(UserData.Instance, 'addItem')];
    // The ids come unsorted and repeated: 21101 once, 30101 twice and 51002 three times. Six cards
    // therefore become three lines, and the counts 1, 2, 3 also show the ascending order.
    const view = await openReward([51002, 30101, 21101, 51002, 30101, 51002]);
    expect(view.lines.map((l) => [l.id, l.num])).toEqual([
      [21101, 1],
      [30101, 2],
      [51002, 3],
    ]);
    await until(() => view.items.length === 3, 120);
    expect(view.layout!.type).toBe(Layout.Type.HORIZONTAL);
    expect(
      view.items.map((n) => n.getChildByName('num')!.getComponent('Label' as never)!['string' as never]),
    ).toEqual(['1', '2', '3']);
    // Hiding the node must drop its cells at once. Without that, showing it again would add three
    // more to the old three.
    view.node.active = false;
    expect(view.items.length).toBe(0);
    view.node.active = true;
    await until(() => view.items.length === 3, 120);
    view.node.getChildByName('panel')!.getChildByName('btnOk')!.emit('click');
    await until(() => openView(UIPrefabs.LegionRushRewardView.url) === null, 120);
    for (const spy of grants) expect(spy).not.toHaveBeenCalled();
  });

  // The rows stand on both sides of each limit: five cells still fit a row and six need the grid;
  // 25 fit the window and the 26th turns scrolling on.
  it.each([
    [5, 'a row', false],
    [6, 'a grid', false],
    [25, 'a grid', false],
    [26, 'a grid', true],
  ])('with %i cells lays them out as %s, scrolling: %s', async (cells, shape, scrolls) => {
    const type = shape === 'a row' ? Layout.Type.HORIZONTAL : Layout.Type.GRID;
    await startWithParty();
    const ids = [30101, 30102, 30103, 30104, 30105, 30106, 30107, 30108, 30109, 30110, 30111, 30112, 30113];
    // Thirteen ids, the same thirteen raised by 100 and one more make 27 different ids, cut to the
    // wanted number. They must differ, because equal ids would share one cell and the count would
    // fall short.
    const cards = [...ids, ...ids.map((id) => id + 100), 51001].slice(0, cells);
    const view = await openReward(cards);
    await until(() => view.items.length === cells, 600);
    expect(view.layout!.type).toBe(type);
    expect(view.scrollView!.enabled).toBe(scrolls);
    // The scrolled content must be at least as tall as the grid, or the last cells could not be
    // reached.
    expect(view.scrollView!.content!.height).toBeGreaterThanOrEqual(view.layout!.node.height);
  });
});
