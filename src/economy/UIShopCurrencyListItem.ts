import { registerClass, type Node } from '../engine';
import { ASSET_TYPE } from '../app/config/Const';
import { IUIShopListItem } from './IUIShopListItem';
import { MgrShop } from './MgrShop';
import { UIShopCurrencySymbol } from './UIShopCurrencySymbol';

/**
 * A pack of the currency shop: the amount, the price (in money, videos or another currency) and the
 * purchase count; a row that doubles its first purchase shows the doubled amount and its mark until
 * that purchase.
 */
@registerClass('UIShopCurrencyListItem')
export class UIShopCurrencyListItem extends IUIShopListItem {
  doubleMark: Node | null = null;

  override refresh(): void {
    const row = this.row();
    if (!row) return;
    const doubled = row.firstDouble && (MgrShop.Instance?.getCyclePayCount(row) ?? 0) === 0;
    if (this.doubleMark) this.doubleMark.active = doubled;
    row.goods.forEach((goods, i) => {
      const symbol = this.symbols[i];
      if (symbol instanceof UIShopCurrencySymbol) symbol.setDoubled(goods, doubled);
    });
    this.setPrice(row.currency, row.price, this.adCount());
    if (row.currency !== ASSET_TYPE.Cash && row.currency !== ASSET_TYPE.Ad)
      this.showCurrencyPrice(row.currency, row.price);
    this.refreshPayCount();
  }
}
