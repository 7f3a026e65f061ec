import { registerClass } from '../engine';
import { SHOP_TYPE } from './ShopEnums';
import { PAGE_EVENTS } from '../ui/ToggleToPage';
import { IUIShopListView } from './IUIShopListView';
import { MgrShop } from './MgrShop';
import { ShopCfg, type ShopRow } from './ShopCfg';

/**
 * The package page: the rows of section Package that can be sold here (money rows need a channel that
 * can take money), built when the page is first shown and refreshed each time it is shown again.
 */
@registerClass('UIShopPackagePage')
export class UIShopPackagePage extends IUIShopListView {
  /** The section this page lists. */
  section = SHOP_TYPE.Package;

  override onLoad(): void {
    this.node.on(PAGE_EVENTS.PageEnter, this.onPageEnter, this);
  }

  override getShopCfgs(): readonly ShopRow[] {
    const rows = ShopCfg.Instance.getTypes(this.section) ?? [];
    return rows.filter((row) => MgrShop.Instance?.isOffered(row) ?? false);
  }

  onPageEnter(): void {
    if (this.created) this.refreshItems();
    else this.createItems();
  }
}
