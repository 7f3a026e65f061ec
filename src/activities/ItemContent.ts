import { Layout, Sprite, instantiate, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UIAssetReceiveItem } from '../economy/UIAssetReceiveItem';
import { AssetPool } from '../framework/AssetPool';
import { BUNDLE_NAMES } from '../framework/AssetRes';

/** One item of a strip: its id, count and whether it shows grey. */
export class ItemInfo {
  isGray = false;
  constructor(
    readonly id: number,
    readonly count: number,
  ) {}
}

/** The items a strip shows. */
export class ItemContentInfo {
  ItemInfos: ItemInfo[] = [];
}

/** Shows one item in its cell: icon, quality frame and count, greyed when the item says so. */
function fillCell(cell: Node, item: ItemInfo): void {
  cell.getComponent(UIAssetReceiveItem)?.setItemData(item.id, item.count);
  for (const sprite of cell.getComponentsInChildren(Sprite) as Sprite[])
    sprite.setState(item.isGray ? Sprite.State.GRAY : Sprite.State.NORMAL);
}

/**
 * Fills a node with one cell per item, in a row. The cell is the prefab "UI/UIPrefabs/ItemContent",
 * preloaded at start; before that the cells are loaded first and placed when they arrive.
 */
export class ItemContent {
  static Init(info: ItemContentInfo, node: Node): void {
    node.destroyAllChildren();
    const url = UIPrefabs.ItemContent.url;
    const pool = AssetPool.Instance;
    const prefab = pool.getPrefab(url);
    const place = (cells: Node[]): void => {
      cells.forEach((cell, i) => {
        node.addChild(cell);
        cell.active = true;
        fillCell(cell, info.ItemInfos[i]!);
      });
      node.getComponent(Layout)?.updateLayout();
    };
    if (prefab) {
      place(info.ItemInfos.map(() => instantiate(prefab)));
      return;
    }
    void Promise.all(info.ItemInfos.map(() => pool.createObjAsync(BUNDLE_NAMES.Game, url))).then(
      (cells) => {
        if (node.isValid) place(cells);
      },
      () => undefined,
    );
  }
}
