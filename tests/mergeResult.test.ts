/**
 * The merge result popup headless, on its real prefab: the merged cards above the arrow, the cards made
 * below with their copies, single rows up to five cards and grids from the sixth with the scroll area
 * grown to hold them, a chain shown on both sides, and a popup closed mid-reveal that leaves nothing
 * behind. Frames are stepped by the test on the game clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Layout, type Node } from '../src/engine';
import { ENHANCE_TYPE } from '../src/app/config/Const';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { registerPrefabs } from '../src/assets';
import { BundleMgr } from '../src/framework/BundleMgr';
import type { MergeResult } from '../src/progression/cards/OwnedCard';
import { UITransResultItem } from '../src/progression/cards/UITransResultItem';
import { UITransResultView } from '../src/progression/cards/UITransResultView';
import { MgrUi } from '../src/ui/MgrUi';
import { PlayerTestRig } from './support/PlayerTestRig';
import { useLanguagePack } from './support/languagePack';

afterEach(() => PlayerTestRig.stop());

async function start(): Promise<PlayerTestRig> {
  const rig = PlayerTestRig.start();
  registerPrefabs();
  rig.app.addComponent(MgrUi);
  await BundleMgr.Instance.loadBundleAsync('Game');
  useLanguagePack();
  return rig;
}

async function until(r: PlayerTestRig, cond: () => boolean, frames = 600): Promise<void> {
  expect(await r.stepUntil(cond, frames)).toBe(true);
}

const popup = (): UITransResultView | null =>
  MgrUi.Instance?.getOpenView(UIPrefabs.TransResult.url)?.getComponent(UITransResultView) ?? null;
const open = (results: MergeResult[]): Promise<Node> =>
  MgrUi.Instance!.openViewAsync(UIPrefabs.TransResult, { data: { type: ENHANCE_TYPE.Gear, results } });
const cards = (layout: Layout | null): UITransResultItem[] =>
  (layout?.node.children ?? []).filter((c) => c.active).map((c) => c.getComponent(UITransResultItem)!);
const done = (): boolean => popup()?.complateNode?.active === true;

describe('the merge result popup', () => {
  it('keeps single rows up to five cards and grows grids from the sixth', async () => {
    const r = await start();
    for (const [n, type, lines] of [
      [1, Layout.Type.HORIZONTAL, 1],
      [5, Layout.Type.HORIZONTAL, 1],
      [6, Layout.Type.GRID, 2],
    ] as const) {
      await open(
        Array.from({ length: n }, (_, i) => ({ id: 1002, prev: 1001 + (i % 2) * 1000, count: i + 1 })),
      );
      await until(r, done);
      const view = popup()!;
      for (const layout of [view.preLayout, view.nextLayout]) {
        expect(layout!.type, `${n} cards`).toBe(type);
        expect(cards(layout)).toHaveLength(n);
        expect(new Set(cards(layout).map((c) => Math.round(c.node.y))).size, `${n} cards`).toBe(lines);
      }
      // The merged cards show as at their top level, the cards made with their copies.
      expect(cards(view.preLayout).every((c) => c.maxNode!.active && !c.countLabel!.node.active)).toBe(true);
      expect(cards(view.nextLayout).map((c) => c.countLabel!.string)).toEqual(
        Array.from({ length: n }, (_, i) => 'x' + (i + 1)),
      );
      expect(view.arrawNode!.active).toBe(true);
      // The rows stand apart inside the scroll area, which holds them both.
      const pre = view.preLayout!.node;
      const next = view.nextLayout!.node;
      expect(next.y).toBeLessThan(pre.y - pre.height);
      expect(view.scrollView!.content!.height).toBeGreaterThanOrEqual(pre.height + next.height);
      MgrUi.Instance!.closeView(UIPrefabs.TransResult.url);
      r.step(2);
    }
  });

  it('shows a chain merged in one pass on both sides and stops when closed mid-reveal', async () => {
    const r = await start();
    await open([
      { id: 1002, prev: 1001, count: 2 },
      { id: 1003, prev: 1002, count: 1 },
    ]);
    await until(r, done);
    const view = popup()!;
    expect(cards(view.preLayout)).toHaveLength(2);
    expect(cards(view.nextLayout)).toHaveLength(2);
    MgrUi.Instance!.closeView(UIPrefabs.TransResult.url);
    r.step(2);
    await open(Array.from({ length: 4 }, () => ({ id: 1002, prev: 1001, count: 1 })));
    await until(r, () => cards(popup()?.preLayout ?? null).length === 2);
    MgrUi.Instance!.closeView(UIPrefabs.TransResult.url);
    for (let i = 0; i < 60; i++) r.step();
    expect(cards(view.preLayout)).toHaveLength(0);
    expect(cards(view.nextLayout)).toHaveLength(0);
    await open([{ id: 1003, prev: 1002, count: 3 }]);
    await until(r, done);
    expect(cards(popup()!.preLayout)).toHaveLength(1);
    expect(cards(popup()!.nextLayout).map((c) => c.countLabel!.string)).toEqual(['x3']);
  });
});
