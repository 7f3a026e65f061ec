import { registerClass } from '../engine';
import { SHOP_TYPE } from './ShopEnums';
import { UIShopPackagePage } from './UIShopPackagePage';

/** The currency shop: the rows of section Currency, shown and refreshed like the packages. */
@registerClass('UIShopCurrencyPage')
export class UIShopCurrencyPage extends UIShopPackagePage {
  override section = SHOP_TYPE.Currency;
}
