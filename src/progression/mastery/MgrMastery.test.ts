/*
 * Exercises the mastery tree's rules and its screen against a small fixture tree. Each test calls
 * start for a player with given points, diamonds and saved nodes, then buys levels or resets
 * through MgrMastery and checks node states, balances, stat totals and events. The expected
 * amounts follow from the prices and bonuses in TREE, so changing a row there shifts several
 * tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ASSET_TYPE, PROP_TYPE } from '../../app/config/Const';
import { UserData } from '../../data/UserData';
import { GlobalEvent as E } from '../../framework/Events';
import { LocalStorage } from '../../framework/LocalStorage';
import { Toast } from '../../ui/Toast';
import { PlayerTestRig, loadRows } from '../../../tests/support/PlayerTestRig';
import { loadStartImages } from '../../../tests/support/startImages';
import { buildMasteryPage } from '../../assets/MasteryPrefabs';
import { MasteryCfg } from './MasteryCfg';
import { MASTERY_STATUS as S, MgrMastery } from './MgrMastery';
import { UIMasteryView } from './UIMasteryView';

// Fixture tree: 1 (root, 2 levels, ATK +1, checkpoint) under 2 (HP +5) and 3 (ATK +2), one level each;
// layer 3 holds 4 (under 2), 5 (under 2 and 3, a checkpoint) and 6 (under 3, endless); 7 (under 5,
// endless, boss damage +3) stands alone on layer 4. Each node shows the game's icon of its property.
const ICONS: Record<number, string> = {
  [PROP_TYPE.ATK]: 'mastery_atk',
  [PROP_TYPE.HP]: 'mastery_hp',
  [PROP_TYPE.CriticalHitDamage]: 'mastery_crit_damage',
  [PROP_TYPE.BossDamageAmount]: 'mastery_boss',
};
const node = (
  id: number,
  layer: number,
  pre: number[],
  costSp: number,
  maxLevel: number,
  prop: number,
  add: number,
  resetLv = 0,
) => ({
  id,
  layer,
  pre,
  costSp,
  maxLevel,
  propType: [prop],
  propAdd: [add],
  resetLv,
  icon: ICONS[prop]!,
});
/**
 * The balances checked below rest on the prices, the fourth argument: nodes 2, 3 and 7 cost 2
 * points a level, node 6 costs 3, the others 1.
 */
const TREE = {
  1: node(1, 1, [], 1, 2, PROP_TYPE.ATK, 1, 1),
  2: node(2, 2, [1], 2, 1, PROP_TYPE.HP, 5),
  3: node(3, 2, [1], 2, 1, PROP_TYPE.ATK, 2),
  4: node(4, 3, [2], 1, 1, PROP_TYPE.HP, 1),
  5: node(5, 3, [2, 3], 1, 1, PROP_TYPE.HP, 1, 1),
  6: node(6, 3, [3], 3, 0, PROP_TYPE.CriticalHitDamage, 4),
  7: node(7, 4, [5], 2, 0, PROP_TYPE.BossDamageAmount, 3),
};

afterEach(() => {
  PlayerTestRig.stop();
  vi.restoreAllMocks();
});

function start(
  saved?: Record<string, unknown>,
  sp = 100,
  diamonds = 50,
): { r: PlayerTestRig; mastery: MgrMastery } {
  const r = PlayerTestRig.start({
    saved: {
      'user-currency': { [ASSET_TYPE.Sp]: String(sp), [ASSET_TYPE.Diamond]: String(diamonds) },
      ...saved,
    },
  });
  // Rows go in before load, which looks each saved id up in the table to find the checkpoint;
  // initLoadData then turns the loaded levels into stat modifiers.
  loadRows(MasteryCfg.Instance, TREE);
  const mastery = r.app.addComponent(MgrMastery);
  void mastery.load();
  mastery.initLoadData();
  // Drops the events recorded during start-up, so a test sees those of its own steps.
  r.clear();
  return { r, mastery };
}

/**
 * Asserts each purchase, so a refused level fails at once with the node's id instead of skewing
 * later sums.
 */
const buy = (m: MgrMastery, id: number, times = 1): void => {
  for (let i = 0; i < times; i++) expect(m.lvup(id), `node ${id}`).toBe(true);
};
const held = (id: ASSET_TYPE): string => String(UserData.Instance.getItem(id));

describe('the mastery tree', () => {
  it('a first start has node 1 alone, open at level 0, as the checkpoint, with no reset possible', () => {
    const { mastery } = start();
    expect([...mastery.getAllDatas().values()]).toEqual([{ id: 1, level: 0, status: S.Open }]);
    expect(mastery.minResetLayerId).toBe(1);
    expect(mastery.getResetEnable()).toBe(false);
    expect(mastery.lvup(2)).toBe(false);
  });

  it('the last level of a node opens its children before the node announces its level', () => {
    const { r, mastery } = start();
    buy(mastery, 1);
    expect(mastery.getData(2)).toBeUndefined();
    r.clear();
    buy(mastery, 1);
    expect(mastery.getData(1)).toEqual({ id: 1, level: 2, status: S.Max });
    expect(r.emits.filter(([e]) => e === E.MasteryUnlock || e === E.MasteryLvChange)).toEqual([
      [E.MasteryUnlock, 2],
      [E.MasteryUnlock, 3],
      [E.MasteryLvChange, 1],
    ]);
    expect(held(ASSET_TYPE.Sp)).toBe('98');
    expect(r.user.calcPropAddation(PROP_TYPE.ATK)).toBe('2');
    // A child of two parents waits for the second.
    buy(mastery, 2);
    expect(mastery.getData(5)).toBeUndefined();
    buy(mastery, 3);
    expect(mastery.getData(5)?.status).toBe(S.Open);
    // Opening is enough to move the checkpoint: node 5 still has level 0.
    expect(mastery.minResetLayerId).toBe(5);
  });

  it('an endless node is bought without end and never opens anything', () => {
    const { mastery } = start({
      'user-mastery-datas': {
        1: { level: 2, status: 2 },
        3: { level: 1, status: 2 },
        6: { level: 0, status: 1 },
      },
    });
    // A top level of 0 skips the branch that sets Max and calls unlock, so the status stays Open
    // after 15 points are spent.
    buy(mastery, 6, 5);
    expect(mastery.getData(6)).toEqual({ id: 6, level: 5, status: S.Open });
  });

  it('short of points a level is refused with a toast and nothing changes', () => {
    const { mastery } = start(undefined, 0);
    const toast = vi.spyOn(Toast, 'warn').mockReturnValue(null);
    expect(mastery.lvup(1)).toBe(false);
    expect(toast).toHaveBeenCalledWith('Not enough Sp');
    expect(mastery.getData(1)?.level).toBe(0);
  });

  it('a reset refunds exactly the points above the checkpoint, costs its diamonds once, keeps the rest', () => {
    const { r, mastery } = start();
    buy(mastery, 1, 2);
    buy(mastery, 2);
    buy(mastery, 3);
    buy(mastery, 5);
    buy(mastery, 6, 2);
    buy(mastery, 7, 3);
    // Spent: 2 × 1 on node 1, 2 + 2 on nodes 2 and 3, 1 on node 5, 2 × 3 on node 6 and 3 × 2 on
    // node 7, leaving 81.
    expect(held(ASSET_TYPE.Sp)).toBe(String(100 - 2 - 4 - 1 - 6 - 6));
    expect(r.user.calcPropAddation(PROP_TYPE.BossDamageAmount)).toBe('9');
    expect(mastery.getResetEnable()).toBe(true);
    mastery.reset();
    // Only node 7, on layer 4, lies above the checkpoint's layer 3, so its 6 points return and the
    // balance is 87; node 6 shares layer 3 and keeps its levels.
    expect(held(ASSET_TYPE.Sp)).toBe(String(100 - 2 - 4 - 1 - 6));
    expect(held(ASSET_TYPE.Diamond)).toBe('40');
    // Stays open as a child of checkpoint 5; a node above the checkpoint that is not its child
    // would close.
    expect(mastery.getData(7)).toEqual({ id: 7, level: 0, status: S.Open });
    expect(mastery.getData(6)?.level).toBe(2);
    expect(mastery.minResetLayerId).toBe(5);
    // A stat given only above the checkpoint keeps its modifier, at "0".
    expect(mastery.props.get(PROP_TYPE.BossDamageAmount)?.value).toBe('0');
    expect(r.user.calcPropAddation(PROP_TYPE.BossDamageAmount)).toBe('0');
    // No node above the checkpoint has levels now, so another reset would return before taking
    // diamonds.
    expect(mastery.getResetEnable()).toBe(false);

    const saved = LocalStorage.getItem('user-mastery-datas', {});
    PlayerTestRig.stop();
    const again = start({ 'user-mastery-datas': saved });
    // The save holds no checkpoint; load derives it, and node 5 on layer 3 outranks node 1 on
    // layer 1.
    expect(again.mastery.minResetLayerId).toBe(5);
    expect(again.r.user.calcPropAddation(PROP_TYPE.CriticalHitDamage)).toBe('8');
  });

  it('a reset short of diamonds tells the player and changes nothing', () => {
    const saved = {
      'user-mastery-datas': {
        1: { level: 2, status: 2 },
        2: { level: 1, status: 2 },
        3: { level: 1, status: 2 },
      },
    };
    const { mastery } = start(saved, 10, 5);
    // Node 1 is at its top and nodes 2 and 3 above it have levels, so only the price of 10
    // diamonds stands in the way.
    expect(mastery.getResetEnable()).toBe(true);
    const toast = vi.spyOn(Toast, 'tip').mockReturnValue(null);
    mastery.reset();
    expect(toast).toHaveBeenCalledWith('Not enough Gem!');
    expect(mastery.getData(2)?.level).toBe(1);
    expect(held(ASSET_TYPE.Diamond)).toBe('5');
  });
});

describe('the mastery screen', () => {
  it('lays the tree out on the 160 grid, each layer centred, the root lowest; only node 1 can be bought', async () => {
    const { r } = start();
    await loadStartImages(r.headless);
    const page = buildMasteryPage(750, 952);
    r.app.parent!.addChild(page);
    const view = page.getComponent(UIMasteryView)!;
    const at = (id: number) => {
      const n = view.masteryItems.get(id)!.node;
      return [n.x, n.y];
    };
    // Height is the layer times 160; three nodes centred 160 apart start at -160, two at -80.
    expect([at(4), at(5), at(6)]).toEqual([
      [-160, 480],
      [0, 480],
      [160, 480],
    ]);
    expect([at(2), at(3)]).toEqual([
      [-80, 320],
      [80, 320],
    ]);
    expect([1, 2, 6, 7].map((id) => view.masteryItems.get(id)!.icon?.spriteFrame?.name)).toEqual([
      'mastery_atk',
      'mastery_hp',
      'mastery_crit_damage',
      'mastery_boss',
    ]);
    expect(view.currSelectId).toBe(1);
    expect(view.btnEnhance?.node.active).toBe(true);
    // Node 2 has no state yet, as node 1 is still at level 0, so selecting it hides the button.
    view.setCurrInfo(2);
    expect(view.btnEnhance?.node.active).toBe(false);
  });
});
