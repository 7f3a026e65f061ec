import { registerClass, type Label } from '../engine';
import type { ShopGoods } from './ShopCfg';
import { UIShopSymbolItem } from './UIShopSymbolItem';

/**
 * The goods symbol of a currency pack: the amount in large type; `preCount` shows the pack's amount
 * struck through while a first purchase doubles it.
 */
@registerClass('UIShopCurrencySymbol')
export class UIShopCurrencySymbol extends UIShopSymbolItem {
  preCount: Label | null = null;

  /** Shows the goods, doubled (with the single amount beside it) when `doubled`. */
  setDoubled(goods: ShopGoods, doubled: boolean): void {
    this.setItemInfo(doubled ? { ...goods, count: goods.count * 2 } : goods);
    if (!this.preCount) return;
    this.preCount.node.active = doubled;
    this.preCount.string = 'x' + String(goods.count);
  }
}
