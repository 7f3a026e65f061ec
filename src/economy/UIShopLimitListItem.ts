import { instantiate, registerClass, type Label, type Node, type ProgressBar } from '../engine';
import { ASSET_TYPE } from '../app/config/Const';
import { fillParams, LangLabelParamsItem } from '../framework/LanguageLabel';
import { Language } from '../framework/Language';
import { IUIShopListItem } from './IUIShopListItem';

/**
 * An item of the daily or weekly store. A row priced in videos shows a bar cut into one part per video
 * with the videos seen so far, and the mark of a one-video or a several-video price.
 */
@registerClass('UIShopLimitListItem')
export class UIShopLimitListItem extends IUIShopListItem {
  worthLabel: Label | null = null;
  progress: ProgressBar | null = null;
  progressLine: Node | null = null;
  moreAd: Node | null = null;
  onceAd: Node | null = null;
  /** The dividers on the bar made so far, the template first. */
  lines: Node[] = [];

  override onLoad(): void {
    super.onLoad();
    if (this.progressLine) {
      this.progressLine.active = false;
      this.lines = [this.progressLine];
    }
  }

  override setPrice(currency: number, price: number, adCount: number): void {
    const ad = currency === ASSET_TYPE.Ad;
    if (this.progress) this.progress.node.active = ad;
    if (this.moreAd) this.moreAd.active = ad && price > 1;
    if (this.onceAd) this.onceAd.active = ad && price === 1;
    if (currency === ASSET_TYPE.Cash) {
      super.setPrice(currency, price, adCount);
      return;
    }
    this.setPriceIcon(currency);
    if (!ad) {
      this.showCurrencyPrice(currency, price);
      return;
    }
    if (this.progress) this.progress.progress = price > 0 ? adCount / price : 0;
    this.setDividers(price);
    if (this.priceLabel) {
      const text = Language.Instance.getText('shop_price_desc');
      this.priceLabel.string = fillParams(text, [new LangLabelParamsItem('value', String(price))]);
    }
  }

  /** `parts` - 1 dividers cutting the bar into equal parts; the others hidden. */
  private setDividers(parts: number): void {
    const bar = this.progress?.node;
    const template = this.progressLine;
    if (!bar || !template) return;
    const width = bar.width;
    for (let i = 0; i < parts - 1; i++) {
      let line = this.lines[i];
      if (!line) {
        line = instantiate(template);
        template.parent?.addChild(line);
        this.lines.push(line);
      }
      line.active = true;
      line.setPosition(((i + 1) * width) / parts - width / 2, template.y);
    }
    for (let i = Math.max(0, parts - 1); i < this.lines.length; i++) this.lines[i]!.active = false;
  }

  setWorth(worth: number): void {
    const holder = this.worthLabel?.node.parent;
    if (!this.worthLabel || !holder) return;
    holder.active = worth > 1;
    this.worthLabel.string = this.worthText(worth);
  }

  override refresh(): void {
    const row = this.row();
    if (!row) return;
    this.setPrice(row.currency, row.price, this.adCount());
    this.setWorth(row.worth);
    this.refreshPayCount();
  }
}
