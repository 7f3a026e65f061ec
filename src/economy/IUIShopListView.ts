import { Component, registerClass, type Node } from '../engine';
import { AssetPool } from '../framework/AssetPool';
import { IUIShopListItem } from './IUIShopListItem';
import { SHOP_ITEM_PATH, type ShopRow } from './ShopCfg';

/**
 * The base of a shop list: the rows of one section, by priority (equal priorities in rising id
 * order), each shown by an item of the prefab its row names, taken from the shared prefab pools.
 */
@registerClass('IUIShopListView')
export class IUIShopListView extends Component {
  layout: Node | null = null;
  created = false;
  items: IUIShopListItem[] = [];

  /** The rows to list; each list gives its section's. */
  getShopCfgs(): readonly ShopRow[] {
    return [];
  }

  /** Builds the items once; again only after `clear`. */
  createItems(): void {
    if (this.created) return;
    this.created = true;
    const rows = [...this.getShopCfgs()].sort((a, b) => a.priority - b.priority || a.id - b.id);
    for (const row of rows) {
      const item = this.createItem(row);
      if (!item) continue;
      this.layout?.addChild(item.node);
      item.setCfg(row.id);
      this.items.push(item);
    }
  }

  clear(): void {
    for (const item of this.items) AssetPool.Instance.put(item);
    this.items = [];
    this.created = false;
  }

  createItem(row: ShopRow): IUIShopListItem | null {
    const node = AssetPool.Instance.createObject(SHOP_ITEM_PATH + '/' + row.resPrefab);
    return node?.getComponent(IUIShopListItem) ?? null;
  }

  refreshItems(): void {
    for (const item of this.items) item.refresh();
  }
}
