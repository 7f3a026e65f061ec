/**
 * The battle page of the bottom menu, headless: its five entries behind their unlocks (the Dwarven King
 * and Legion Rush locked until their modes come), the difficulty buttons at the ends of the range with
 * the reward following the chosen difficulty, the key row and the (left/limit) ticket row, a locked
 * entry that neither enters nor lets a touch through, and entering a mode, which swaps the page for the
 * overlay until the mode ends.
 */
import { describe, expect, it } from 'vitest';
import { GAME_LEVEL_TYPE, MenuToggleType } from '../src/app/config/Const';
import { UNLOCKSYS_ID } from '../src/framework/UnlockSysId';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { BATTLE_STATUS } from '../src/battle/BattleWorld';
import { MgrLevel } from '../src/battle/MgrLevel';
import { UnlockCtrl } from '../src/data/UnlockCtrl';
import { UserData } from '../src/data/UserData';
import { GlobalEvent } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import type { UIBossLevelItem } from '../src/modes/UIBossLevelItem';
import { UIBossView } from '../src/modes/UIBossView';
import type { Node } from '../src/engine';
import { MgrUi } from '../src/ui/MgrUi';
import { useBattleGame } from './support/battleGame';
import { savedGameEntry } from './support/savedGame';

const game = useBattleGame();
const { until } = game;

/**
 * Builds one entry of the saved unlock table, keyed by the id as text: open(7) gives '7' with id 7
 * and state 1.
 */
const open = (id: number): [string, { id: number; state: number }] => [String(id), { id, state: 1 }];

/**
 * The save has to be stored before the battle is entered, since the game reads its unlocks from
 * there. The wait checks activeInHierarchy, so a page that exists under a hidden parent does not
 * count as open; a missing view simply keeps it waiting.
 */
async function openPage(systems: number[]): Promise<UIBossView> {
  const save = savedGameEntry({
    firstBegin: false,
    'user-unlock-data': Object.fromEntries(systems.map(open)),
  });
  game.storage.setItem(save.key, save.value);
  await game.enterBattle();
  gameEvents.emit(GlobalEvent.ShowPageView, MenuToggleType.Battle);
  await until(
    () => game.headless.scene!.getComponentsInChildren(UIBossView)[0]?.node.activeInHierarchy === true,
    120,
  );
  return game.headless.scene!.getComponentsInChildren(UIBossView)[0]!;
}

/**
 * An entry counts as locked when its lock child is active, which is what the player sees.
 */
const locked = (entry: Node | null): boolean => entry!.getChildByName('lock')!.active;
/**
 * Looks the component up by class name, because the class is imported here as a type and does not
 * exist at run time.
 */
const item = (entry: Node | null): UIBossLevelItem =>
  entry!.getComponents('UIBossLevelItem' as never)[0] as unknown as UIBossLevelItem;
/**
 * Reads the button's own flag, so the answer does not depend on whether the page around it is
 * visible.
 */
const shown = (b: { node: Node } | null): boolean => b!.node.active;

describe('the boss page', () => {
  it('opens the entries of open systems, keeps the rest locked with their condition, and opens one as its system opens', async () => {
    const page = await openPage([UNLOCKSYS_ID.BossRush, UNLOCKSYS_ID.GoldRush, UNLOCKSYS_ID.Trait]);
    expect(locked(page.bossRushNode)).toBe(false);
    expect(locked(page.goldRushNode)).toBe(false);
    expect(locked(page.relicesNode)).toBe(true);
    // The Dwarven King's system is open and its mode is played: open; Legion Rush's is closed.
    expect(locked(page.dwarvenKingNode)).toBe(false);
    expect(locked(page.LegionRushNode)).toBe(true);
    const tip = (n: Node | null): string =>
      n!
        .getChildByName('lock')!
        .getChildByName('lockTip')!
        .getComponent('Label' as never)!['string' as never];
    // Checks the number alone, so the wording of the tip can change freely.
    expect(tip(page.relicesNode)).toContain('25');
    // Entries stand top to bottom: Boss Rush, Gold Rush, Dwarven King, Cave Rush, Legion Rush.
    const ys = [
      page.bossRushNode,
      page.goldRushNode,
      page.dwarvenKingNode,
      page.relicesNode,
      page.LegionRushNode,
    ].map((n) => n!.y);
    // Y grows upwards, so top to bottom means descending. The sort works on a copy; sorting ys
    // itself would make the comparison pass for any order.
    expect([...ys].sort((a, b) => b - a)).toEqual(ys);
    // The page stays open here: the lock must go as a result of the unlock, without reopening the
    // page.
    UnlockCtrl.Instance!.unlockSys(UNLOCKSYS_ID.Relices);
    expect(locked(page.relicesNode)).toBe(false);
  });

  it('steps the difficulty within 1 and the highest, the reward following the chosen one', async () => {
    const page = await openPage([UNLOCKSYS_ID.BossRush]);
    const entry = item(page.bossRushNode);
    // With a highest difficulty of 1 there is nowhere to step, so both buttons are hidden.
    expect([shown(entry.btnAdd), shown(entry.btnSub)]).toEqual([false, false]);
    expect(entry.rewardLabel!.string).toBe('510');
    MgrLevel.Instance!.setMaxDifficulty(GAME_LEVEL_TYPE.BossRush, 5);
    MgrLevel.Instance!.setCurDifficulty(GAME_LEVEL_TYPE.BossRush, 5);
    // The difficulties were changed behind the entry's back, so its buttons and its reward are
    // refreshed by hand, each by its own call.
    entry.refresh();
    entry.refreshReward();
    expect([shown(entry.btnAdd), shown(entry.btnSub)]).toEqual([false, true]);
    // Calls the handler although its button is hidden: at the highest difficulty the step must be
    // refused, leaving 5.
    entry.onClicKAdd();
    expect(MgrLevel.Instance!.getCurDifficulty(GAME_LEVEL_TYPE.BossRush)).toBe(5);
    entry.onClicKSub();
    expect([shown(entry.btnAdd), shown(entry.btnSub)]).toEqual([true, true]);
    // Difficulty 4 pays 510 + 3 × 10 = 540; stepping back up to 5 gives 550.
    expect(entry.rewardLabel!.string).toBe('540');
    expect(entry.difficultyLabel!.string).toContain('4');
    entry.onClicKAdd();
    expect([shown(entry.btnAdd), shown(entry.btnSub)]).toEqual([false, true]);
    expect(entry.rewardLabel!.string).toBe('550');
  });

  // The row shows tickets left, not taken: with a limit of 2, one taken leaves 1 and two taken
  // leave 0. The row stays visible even at 0.
  it.each([
    [1, '(1/2)'],
    [2, '(0/2)'],
  ])('with no key and %s tickets taken shows the ticket row %s', async (taken, text) => {
    const page = await openPage([UNLOCKSYS_ID.GoldRush]);
    const entry = item(page.goldRushNode);
    // The starting state matters: while a key is held the key row shows, so the later swap comes
    // from losing the key.
    expect([entry.keyInfo!.active, entry.adInfo!.active]).toEqual([true, false]);
    // Both the tickets taken and the empty key count are set before the handler runs, because it
    // picks the row and the text from them.
    MgrLevel.Instance!.bossKeyAdCont[GAME_LEVEL_TYPE.GoldRush] = taken;
    UserData.Instance.setItem(MgrLevel.Instance!.getGameTicket(GAME_LEVEL_TYPE.GoldRush)!, 0);
    entry.onKeyItemCountChange();
    expect([entry.keyInfo!.active, entry.adInfo!.active]).toEqual([false, true]);
    expect(entry.adCount!.string).toBe(text);
  });

  it('a locked entry does not enter; an open one swaps the page for the overlay until the mode ends', async () => {
    const page = await openPage([UNLOCKSYS_ID.BossRush]);
    // Fetched after openPage, since the world instance has to exist by then.
    const world = (await import('../src/battle/BattleWorld')).BattleWorld.Instance!;
    item(page.goldRushNode).onClicKEnter();
    // Entering a mode takes several frames, so checking at once would pass even if the locked
    // entry had started one.
    await game.frames(30);
    expect(world.currGameModeType).toBe(GAME_LEVEL_TYPE.Normal);
    item(page.bossRushNode).onClicKEnter();
    await until(
      () =>
        world.currGameModeType === GAME_LEVEL_TYPE.BossRush && world.battleStatus === BATTLE_STATUS.Battle,
    );
    expect(page.node.activeInHierarchy).toBe(false);
    expect(MgrUi.Instance!.getOpenView(UIPrefabs.BossLevelMask.url)).not.toBeNull();
    // The promise is deliberately not awaited; the next line polls instead, and waits for the page
    // as well as the mode.
    void world.exitBossLevel();
    await until(() => world.currGameModeType === GAME_LEVEL_TYPE.Normal && page.node.activeInHierarchy);
    expect(MgrUi.Instance!.getOpenView(UIPrefabs.BossLevelMask.url)).toBeNull();
  });
});
