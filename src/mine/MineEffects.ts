import { HurtView } from '../battle/HurtView';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { AssetPool } from '../framework/AssetPool';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { MINE_TILE_TYPE } from './MineConst';
import type { UIMineItem } from './UIMineItem';
import type { UIMineList } from './UIMineList';

/**
 * The mine's one-shot effects from the pool of the bomb prefab: "boom" for an explosion, "stone2" for
 * a rock breaking and "stone3" for soil. The drill's stones play on the grid's own node, the bomb's on
 * the scrolling content; each effect goes back to the pool when it ends. Not awaited.
 */
export function playMineEffect(
  list: UIMineList,
  cell: UIMineItem,
  what: 'boom' | 'stone',
  kind: MINE_TILE_TYPE,
  onContent: boolean,
): void {
  const parent = onContent ? list.content : list.node;
  if (!parent) return;
  const animation = what === 'boom' ? 'boom' : kind === MINE_TILE_TYPE.Rock ? 'stone2' : 'stone3';
  void AssetPool.Instance.createObjAsync(BUNDLE_NAMES.Game, UIPrefabs.MineBomb.url).then(
    (node) => {
      if (!parent.isValid || !cell.isValid) {
        AssetPool.Instance.put(node);
        return;
      }
      parent.addChild(node);
      const at = parent.convertToNodeSpaceAR(cell.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
      node.setPosition(at.x, at.y);
      const view = node.getComponent(HurtView);
      if (view) view.play(animation, () => AssetPool.Instance.put(node));
      else AssetPool.Instance.put(node);
    },
    () => {},
  );
}
