/**
 * Views offer a special guide step only where its target can act: the shop's summon steps for open
 * pools, the boss page's entry steps for entries that can be entered. A strict step on a button that
 * does nothing would hold the player for ever.
 */
import { describe, expect, it, vi } from 'vitest';
import { MenuToggleType, ToggleShopType } from '../src/app/config/Const';
import { GUIDED_TREASURE, SpecialGuideEnum as G } from '../src/app/config/GuideEnums';
import { UNLOCKSYS_ID } from '../src/framework/UnlockSysId';
import { GlobalEvent } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import { GuideMgr } from '../src/guide/GuideMgr';
import { GuideTargets } from '../src/ui/GuideTargets';
import { UserData } from '../src/data/UserData';
import { readPrice } from '../src/progression/treasure/MgrTeasure';
import { TeasureCfg } from '../src/progression/treasure/TeasureCfg';
import { TeasureCostCfg } from '../src/progression/treasure/TeasureCostCfg';
import { UIBossView } from '../src/modes/UIBossView';
import { UIShopView } from '../src/economy/UIShopView';
import type { UIBase } from '../src/ui/UIBase';
import { useBattleGame } from './support/battleGame';
import { savedGameEntry } from './support/savedGame';

/**
 * Set once for the module and shared by every test below through `asksOf` or directly.
 */
const game = useBattleGame();
const open = (id: number): [string, { id: number; state: number }] => [String(id), { id, state: 1 }];

/** Opens a page of the bottom menu for a player with these systems open; the steps it asks for. */
async function asksOf(page: [MenuToggleType, number?], view: new () => UIBase, systems: number[]) {
  // Each id becomes a key and a record, so 601 would give '601' with id 601 and state 1. The save
  // has to be in storage before `enterBattle`, because the game starts from what it finds there.
  const save = savedGameEntry({
    firstBegin: false,
    'user-unlock-data': Object.fromEntries(systems.map(open)),
  });
  game.storage.setItem(save.key, save.value);
  await game.enterBattle();
  const asked: number[] = [];
  vi.spyOn(GuideMgr.instance(), 'checkSpecial').mockImplementation((id: number) => void asked.push(id));
  gameEvents.emit(GlobalEvent.ShowPageView, ...page);
  // The view may not exist yet on the first checks, hence the optional access. Being active in the
  // hierarchy also rules out a view whose parent is still hidden.
  await game.until(
    () => game.headless.scene!.getComponentsInChildren(view)[0]?.node.activeInHierarchy === true,
    120,
  );
  // The wait ends at the first ask, so the full list must have been made by then for the exact
  // comparison in the test.
  await game.until(() => asked.length > 0, 60);
  return asked;
}

describe('guide steps offered by the views', () => {
  it.each([
    [
      'the boss page: Gold Rush and the Dwarven King open, Cave Rush and Legion Rush closed',
      [MenuToggleType.Battle],
      UIBossView,
      [UNLOCKSYS_ID.BossRush, UNLOCKSYS_ID.GoldRush, UNLOCKSYS_ID.Trait],
      [G.TouchBossButton, G.TouchCoinButton, G.TouchSnowButton],
    ],
    [
      'the shop on its summon tab: gear and partners open, skills closed',
      [MenuToggleType.Shop, ToggleShopType.Summon],
      UIShopView,
      [UNLOCKSYS_ID.Shop, UNLOCKSYS_ID.Equip, UNLOCKSYS_ID.Partner],
      [G.TouchShopSummonGear, G.TouchShopSummonPartner],
    ],
  ] as const)('%s', async (_name, page, view, systems, expected) => {
    // The table is `as const`, so its tuples are read-only and are copied for the mutable
    // parameters. `toEqual` compares order and length too: an ask for a closed system fails the
    // case just as a missing one does.
    expect(await asksOf([...page], view, [...systems])).toEqual(expected);
  });
});

describe('the treasure guide', () => {
  it("points at the mine hub's treasure button only once the treasure it leads to can be bought", async () => {
    await game.enterBattle();
    // `slot` is an index into the list of ids of that treasure type, not a treasure id.
    const id = TeasureCfg.Instance.getTypeIds(GUIDED_TREASURE.type)[GUIDED_TREASURE.slot]!;
    const price = TeasureCostCfg.Instance.getDataByTeasureId(id)!.costNum;
    // A function rather than a value, because the answer has to be worked out again after the
    // items are added.
    const paid = (): boolean => GuideTargets.Instance.needMet(G.TouchTreasureButton);
    expect(paid()).toBe(false);
    // The price is a list of entries, each naming an asset and an amount. Adding exactly those
    // amounts covers the whole price, and the false answer just before shows that the change comes
    // from the payment.
    for (const entry of price) {
      const { id: asset, amount } = readPrice(entry);
      UserData.Instance.addItem(asset, amount);
    }
    expect(paid()).toBe(true);
  });
});
