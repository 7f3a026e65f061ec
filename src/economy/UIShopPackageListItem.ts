import { registerClass, type Label } from '../engine';
import { ASSET_TYPE } from '../app/config/Const';
import { IUIShopListItem } from './IUIShopListItem';

/** A package of the package page: its goods, worth, price and purchase count. */
@registerClass('UIShopPackageListItem')
export class UIShopPackageListItem extends IUIShopListItem {
  worthLabel: Label | null = null;

  setWorth(worth: number): void {
    if (!this.worthLabel) return;
    this.worthLabel.node.active = worth > 1;
    this.worthLabel.string = this.worthText(worth);
  }

  override refresh(): void {
    const row = this.row();
    if (!row) return;
    this.setPrice(row.currency, row.price, this.adCount());
    if (row.currency !== ASSET_TYPE.Cash && row.currency !== ASSET_TYPE.Ad)
      this.showCurrencyPrice(row.currency, row.price);
    this.setWorth(row.worth);
    this.refreshPayCount();
  }
}
