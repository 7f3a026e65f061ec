import { Layout, type Node } from '../engine';
import type { BigNum } from '../framework/NumberPlus';
import type { UIPool } from '../ui/UIPool';
import { UIAssetReceiveItem } from './UIAssetReceiveItem';

/** A reward as the popups receive it: an asset id and its amount (callers may add a name). */
export interface RewardEntry {
  id: number;
  count: BigNum;
  name?: string;
}

/** Rewards from this many on are laid out as a grid at the container's laid-out width. */
export const GRID_FROM = 5;

/**
 * Fills a container with one pooled cell per reward, in order: fewer than five in a row that sizes
 * itself to its cells, five or more in a grid at the container's laid-out width.
 */
export function fillRewardCells(
  pool: UIPool,
  layoutNode: Node | null,
  entries: readonly RewardEntry[],
  width: number,
): void {
  const layout = layoutNode?.getComponent(Layout);
  if (!layoutNode || !layout) return;
  if (entries.length < GRID_FROM) {
    layout.type = Layout.Type.HORIZONTAL;
    layout.resizeMode = Layout.ResizeMode.CONTAINER;
  } else {
    layout.type = Layout.Type.GRID;
    layout.resizeMode = Layout.ResizeMode.CONTAINER;
    layoutNode.width = width;
  }
  for (const entry of entries) {
    const cell = pool.get();
    if (!cell) continue;
    layoutNode.addChild(cell);
    cell.active = true;
    cell.getComponent(UIAssetReceiveItem)?.setItemData(entry.id, entry.count);
  }
  layout.updateLayout();
}

/** The world position of the n-th cell handed out, where that reward's icons start. */
export function cellWorldPos(pool: UIPool, n: number): { x: number; y: number } | undefined {
  const cell = pool.items[n];
  if (!cell) return undefined;
  const p = cell.convertToWorldSpaceAR({ x: 0, y: 0 });
  return { x: p.x, y: p.y };
}
