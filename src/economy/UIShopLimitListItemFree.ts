import { registerClass } from '../engine';
import { Language } from '../framework/Language';
import { UIShopLimitListItem } from './UIShopLimitListItem';

/** The free item of the daily store: its price reads "Free", without an icon. */
@registerClass('UIShopLimitListItemFree')
export class UIShopLimitListItemFree extends UIShopLimitListItem {
  override setPrice(): void {
    if (this.priceIcon) this.priceIcon.node.active = false;
    if (this.progress) this.progress.node.active = false;
    if (this.moreAd) this.moreAd.active = false;
    if (this.onceAd) this.onceAd.active = false;
    if (this.priceLabel) this.priceLabel.string = Language.Instance.getText('btn_free');
  }
}
