/**
 * The gear screen, its detail panel and the level-up result popup headless, on their real prefabs:
 * the panel's progress, labels, comparison and buttons for the states a player meets, the grid's
 * looks and best-gear mark, equipping, enhance all with its queued results, and the popup's layout
 * from one row to a scrolling grid. Frames are stepped by the test on the game clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Button, Label, Layout, type Node } from '../src/engine';
import { ENHANCE_TYPE, GEAR_TYPE } from '../src/app/config/Const';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { registerPrefabs } from '../src/assets';
import { AssetPool } from '../src/framework/AssetPool';
import { BundleMgr } from '../src/framework/BundleMgr';
import { LanguageData } from '../src/framework/LanguageData';
import { UIEnhanceResultItem } from '../src/progression/cards/UIEnhanceResultItem';
import { UIEnhanceResultView } from '../src/progression/cards/UIEnhanceResultView';
import { UIGearView } from '../src/progression/cards/UIGearView';
import { MgrUi } from '../src/ui/MgrUi';
import en from '../content/language/en.json';
import { PlayerTestRig } from './support/PlayerTestRig';

let rig: PlayerTestRig | null = null;

afterEach(() => {
  LanguageData.data = {};
  PlayerTestRig.stop();
  rig = null;
});

async function start(): Promise<PlayerTestRig> {
  rig = PlayerTestRig.start();
  registerPrefabs();
  rig.app.addComponent(MgrUi);
  await BundleMgr.Instance.loadBundleAsync('Game');
  LanguageData.data = { ...en };
  return rig;
}

async function until(r: PlayerTestRig, cond: () => boolean, frames = 600): Promise<void> {
  expect(await r.stepUntil(cond, frames)).toBe(true);
}

async function openGear(r: PlayerTestRig, type = GEAR_TYPE.WEAPON): Promise<UIGearView> {
  const entry = type === GEAR_TYPE.WEAPON ? UIPrefabs.Weapon : UIPrefabs.Armor;
  const node = await MgrUi.Instance!.openViewAsync(entry);
  r.step(2);
  return node.getComponent(UIGearView)!;
}

const click = (b: Button | null): void => void b!.node.emit(Button.EventType.CLICK, b);
const text = (node: { string: string } | null | undefined): string => node?.string ?? '';

describe('the gear detail panel', () => {
  it('shows each state a player meets: progress, labels, comparison and buttons', async () => {
    const r = await start();
    r.gear.addGear(1002, 1); // level 1, 1 copy: can level up
    r.gear.addGear(1003, 1);
    r.gear.equip(GEAR_TYPE.WEAPON, 1003);
    const view = await openGear(r);
    const panel = view.gearDetailInfo!;
    const enhanceCaption = (): string =>
      text(panel.btnEnhance!.node.getChildByName('label')!.getComponent(Label));
    const line = (): { shown: boolean; text: string; color: string } => ({
      shown: panel.addationNode!.active,
      text: text(panel.equipAddationLabel),
      color: panel.equipAddationLabel!.node.color.toHEX().replace('#', '').toLowerCase(),
    });
    // The worn gear itself: no comparison, Equip off.
    expect(panel.selectId).toBe(1003);
    expect(line().shown).toBe(false);
    expect(panel.btnEquip!.interactable).toBe(false);

    const cases = [
      // unowned: level 1, 0 of the level-1 cost, both buttons off, compared at its level-1 value
      {
        id: 1001,
        level: 'LV1',
        progress: '0/1',
        equip: false,
        enhance: false,
        caption: 'Enhance',
        cmp: '15%',
        better: false,
      },
      // owned below the top: levelable, 8 against the worn 20
      {
        id: 1002,
        level: 'LV1',
        progress: '1/1',
        equip: true,
        enhance: true,
        caption: 'Enhance',
        cmp: '12%',
        better: false,
      },
    ];
    for (const c of cases) {
      panel.selectId = c.id;
      expect(text(panel.levelLabel), `level ${c.id}`).toBe(c.level);
      expect(text(panel.progressText), `progress ${c.id}`).toBe(c.progress);
      expect(panel.btnEquip!.interactable).toBe(c.equip);
      expect(panel.btnEnhance!.interactable).toBe(c.enhance);
      expect(panel.lvupEnableNode!.active).toBe(c.enhance);
      expect(enhanceCaption()).toBe(c.caption);
      expect(line()).toEqual({ shown: true, text: c.cmp, color: c.better ? '00ff00' : 'df1aff' });
    }
    // Setting the gear already shown redraws nothing.
    panel.levelLabel!.string = 'untouched';
    panel.selectId = 1002;
    expect(text(panel.levelLabel)).toBe('untouched');
  });

  it('a gear at its top level merges at five copies; equal values show 0% as worse; Max without a cost', async () => {
    const r = await start();
    r.gear.addGear(1001, 6); // levels 1 -> 3 (top) for 1 + 2 copies, 3 copies left
    r.gear.lvup(1001);
    expect(r.gear.getData(1001)).toMatchObject({ level: 3, count: 3 });
    const view = await openGear(r);
    const panel = view.gearDetailInfo!;
    expect(panel.selectId).toBe(1001);
    expect(text(panel.progressText)).toBe('3/5');
    expect(panel.btnEnhance!.interactable).toBe(false);
    expect(text(panel.btnEnhance!.node.getChildByName('label')!.getComponent(Label))).toBe('Merge');
    // Nothing worn: the whole value is shown as better.
    expect(text(panel.equipAddationLabel)).toBe('7%');
    r.gear.addGear(1001, 2);
    panel.refreshDetail();
    panel.refreshBtnStatus();
    expect(panel.btnEnhance!.interactable).toBe(true);
    // The game preloads every view; the merge result opens at once from the preloaded prefab.
    (await AssetPool.Instance.createObjAsync('Game', UIPrefabs.TransResult.url)).destroy();
    click(panel.btnEnhance);
    await until(r, () => MgrUi.Instance!.getOpenView(UIPrefabs.TransResult.url) !== null);
    expect(r.gear.getData(1002)).toBeDefined();
    // Equal values of two gears read "0%" as worse.
    r.gear.equip(GEAR_TYPE.WEAPON, 1002);
    panel.selectId = 1003;
    const worn = r.gear.calcEquipedProp(1002, r.gear.getData(1002)!.level);
    expect(panel.compareEquiped(worn)).toEqual({ text: '0%', better: false });
    for (const cost of [0, -1]) {
      panel.setProgress(2, cost);
      expect([text(panel.progressText), panel.progressBar!.progress]).toEqual(['Max', 1]);
    }
  });
});

describe('the gear screen', () => {
  it('selects the first gear when none is worn, draws looks and the best mark, and equips', async () => {
    const r = await start();
    r.gear.addGear(1002, 1);
    const view = await openGear(r);
    expect(view.gearDetailInfo!.selectId).toBe(1001);
    expect([...view.list.keys()]).toEqual([1001, 1002, 1003]);
    const item = (id: number) => view.list.get(id)!;
    expect(item(1001).locked!.active).toBe(true);
    expect(item(1001).levelLabel!.node.active).toBe(false);
    expect(text(item(1001).progressText)).toBe('0/1');
    expect(item(1001).lvupEnableNode!.active).toBe(false);
    expect(item(1002).lvupEnableNode!.active).toBe(true);
    await until(r, () => item(1002).maxNode!.active);

    const attack = (): string => String(r.gear.weaponAddation!.value);
    const before = attack();
    view.onListItemClick(item(1002));
    expect(view.gearDetailInfo!.selectId).toBe(1002);
    click(view.gearDetailInfo!.btnEquip);
    expect(r.gear.equipWeaponId).toBe(1002);
    expect(attack()).not.toBe(before);
    expect(item(1002).equippedFlg!.active).toBe(true);
    expect(item(1002).maxNode!.active).toBe(false);
    expect(view.gearDetailInfo!.btnEquip!.interactable).toBe(false);
    // The weapon screen ignores armor changes.
    r.gear.addGear(2001, 1);
    r.gear.equip(GEAR_TYPE.ARMOR, 2001);
    expect(view.list.has(2001)).toBe(false);
  });

  it('enhance all queues the level-up popup, shows bare levels and is off when nothing can rise', async () => {
    const r = await start();
    r.gear.addGear(1001, 2);
    r.gear.addGear(1002, 1);
    const view = await openGear(r);
    expect(view.btnEnhanceAll!.interactable).toBe(true);
    click(view.btnEnhanceAll);
    await until(r, () => popup() !== null && popup()!.resultItems.length === 2);
    const cards = popup()!.resultItems.map((i) => i.getComponent(UIEnhanceResultItem)!);
    expect(cards.map((c) => [text(c.prevLabel), text(c.currLabel)])).toEqual([
      ['1', '2'],
      ['1', '2'],
    ]);
    expect(view.btnEnhanceAll!.interactable).toBe(false);
    expect(text(view.list.get(1001)!.levelLabel)).toBe('LV2');
  });
});

const popup = (): UIEnhanceResultView | null =>
  MgrUi.Instance?.getOpenView(UIPrefabs.EnhanceResult.url)?.getComponent(UIEnhanceResultView) ?? null;

describe('the level-up result popup', () => {
  it('grows from one row to a grid at the sixth card and scrolls from the 26th', async () => {
    const r = await start();
    const open = (n: number): Promise<Node> =>
      MgrUi.Instance!.openViewAsync(UIPrefabs.EnhanceResult, {
        data: {
          type: ENHANCE_TYPE.Gear,
          results: Array.from({ length: n }, (_, i) => ({ id: 1001 + (i % 3), prev: 3, curr: 7 })),
        },
      });
    const cases = [
      { n: 1, type: Layout.Type.HORIZONTAL, rows: 1, scroll: false },
      { n: 5, type: Layout.Type.HORIZONTAL, rows: 1, scroll: false },
      { n: 6, type: Layout.Type.GRID, rows: 2, scroll: false },
      { n: 26, type: Layout.Type.GRID, rows: 6, scroll: true },
    ];
    for (const c of cases) {
      await open(c.n);
      await until(r, () => (popup()?.resultItems.length ?? 0) === c.n);
      const view = popup()!;
      const layout = view.layout!;
      expect(layout.type, `${c.n} cards`).toBe(c.type);
      const ys = new Set(view.resultItems.map((i) => Math.round(i.node.y)));
      expect(ys.size, `${c.n} cards`).toBe(c.rows);
      expect(view.scrollView!.enabled).toBe(c.scroll);
      expect(view.scrollView!.content!.height).toBeGreaterThanOrEqual(layout.node.height);
      MgrUi.Instance!.closeView(UIPrefabs.EnhanceResult.url);
      r.step(2);
      expect(view.resultItems).toEqual([]);
    }
  });

  it('closing mid-reveal stops it; the next opening starts from its own first card', async () => {
    const r = await start();
    const open = (ids: number[]) =>
      MgrUi.Instance!.openViewAsync(UIPrefabs.EnhanceResult, {
        data: { type: ENHANCE_TYPE.Gear, results: ids.map((id) => ({ id, prev: 1, curr: 2 })) },
      });
    await open([1001, 1002, 1003, 2001, 2002, 1001, 1002]);
    await until(r, () => (popup()?.resultItems.length ?? 0) === 3);
    MgrUi.Instance!.closeView(UIPrefabs.EnhanceResult.url);
    for (let i = 0; i < 30; i++) r.step();
    await open([2002]);
    await until(r, () => (popup()?.resultItems.length ?? 0) === 1);
    for (let i = 0; i < 30; i++) r.step();
    expect(popup()!.resultItems.map((i) => i.node.active)).toEqual([true]);
    expect(popup()!.resultItems).toHaveLength(1);
  });
});
