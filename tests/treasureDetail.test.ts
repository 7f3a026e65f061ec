/**
 * The treasure detail's price rows, headless: one row per entry of the list shown, whether the list
 * grows or shrinks from one level to the next, and none at the top level.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink, type Node } from '../src/engine';
import { PROP_TYPE } from '../src/app/config/Const';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { TREASURE_PREFABS } from '../src/assets/TreasurePrefabs';
import { UserData } from '../src/data/UserData';
import { MgrTeasure } from '../src/progression/treasure/MgrTeasure';
import { TeasureCfg } from '../src/progression/treasure/TeasureCfg';
import { TeasureCostCfg } from '../src/progression/treasure/TeasureCostCfg';
import { TeasureLevelCfg } from '../src/progression/treasure/TeasureLevelCfg';
import { TreasureData } from '../src/progression/treasure/TreasureData';
import { TeasureMaterialItem } from '../src/progression/treasure/TeasureMaterialItem';
import { UITeasureDetailView } from '../src/progression/treasure/UITeasureDetailView';
import { PlayerTestRig, loadRows } from './support/PlayerTestRig';

// Fixture: one treasure of type 1, top level 3. Buying takes one price, level 1 to 2 three, level 2 to 3 one.
const PRICES = {
  buy: ['10|10'],
  1: ['10|5', '11|20', '12|30'],
  2: ['11|7'],
};

function start(): { rig: PlayerTestRig; view: UITeasureDetailView } {
  const rig = PlayerTestRig.start();
  loadRows(TeasureCfg.Instance, {
    1: {
      id: 1,
      type: 1,
      ownedHp: '4',
      ownedHpUP: '2',
      ownedAtk: '2',
      ownedAtkUP: '1',
      maxLevel: 3,
      effect: 'Treasure0001',
      effectValue: 5,
      effectUp: 1,
      effectParams: [PROP_TYPE.ASPD],
      skillId: 0,
      name: 't',
      desc: 't',
      icon: 't',
    },
  });
  loadRows(TeasureCostCfg.Instance, { 1: { id: 1, costNum: PRICES.buy } });
  loadRows(TeasureLevelCfg.Instance, {
    101: { id: 101, treasureId: 1, level: 1, cost: PRICES[1] },
    102: { id: 102, treasureId: 1, level: 2, cost: PRICES[2] },
  });
  const mgr = rig.app.addComponent(MgrTeasure);
  mgr.load();
  mgr.initLoadData();
  for (const id of [10, 11, 12]) UserData.Instance.addItem(id, '1000');
  const root = TREASURE_PREFABS[UIPrefabs.UITeasureDetailView.url]!();
  const view = root.getComponent(UITeasureDetailView)!;
  view.reuse(1);
  rig.app.addChild(root);
  rig.step();
  return { rig, view };
}

/** The price rows on show, in order: the currency's icon and the amount. */
function shownPrices(view: UITeasureDetailView): string[] {
  const rows = view.materialLayout!.children.filter((n: Node) => n.active);
  return rows.map((n) => {
    const row = n.getComponent(TeasureMaterialItem)!;
    return `${row.icon!.icon} ${row.valueLabel!.string}`;
  });
}

// The fixture's icons are not loaded: their load errors are not what this test reads.
beforeEach(() => setLogSink(() => undefined));

afterEach(() => {
  PlayerTestRig.stop();
  setLogSink();
});

describe('the price rows of the treasure detail', () => {
  it('follow the list shown: one to buy, three then one to level up, none at the top', () => {
    const { view } = start();
    expect(shownPrices(view)).toEqual(['item_10 10']);
    view.onEnhanceBtn();
    expect(TreasureData.Instance.getData(1)?.level).toBe(1);
    expect(shownPrices(view)).toEqual(['item_10 5', 'item_11 20', 'item_12 30']);
    view.onEnhanceBtn();
    expect(TreasureData.Instance.getData(1)?.level).toBe(2);
    // The list shrank: the two rows past its end are hidden, not left showing the old prices.
    expect(shownPrices(view)).toEqual(['item_11 7']);
    expect(view.materalItems).toHaveLength(3);
    view.onEnhanceBtn();
    expect(TreasureData.Instance.getData(1)?.level).toBe(3);
    expect(shownPrices(view)).toEqual([]);
    expect(view.materialNode!.active).toBe(false);
  });
});
