import { Button, Node, Sprite, registerClass, type Label } from '../engine';
import { ASSET_TYPE, COLOR_RED, COLOR_WHITE } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { AssetCfg } from '../data/AssetCfg';
import { UserData } from '../data/UserData';
import { assetItemChangeEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { fillParams, LangLabelParamsItem } from '../framework/LanguageLabel';
import { NumberPlus } from '../framework/NumberPlus';
import { MgrSubscribe } from '../platform/MgrSubscribe';
import { showIcon } from '../ui/IUIItem';
import { UIPool } from '../ui/UIPool';
import { MgrShop } from './MgrShop';
import { ShopCfg, type ShopRow } from './ShopCfg';
import { hasLimit } from './ShopWindows';
import { UIShopSymbolItem } from './UIShopSymbolItem';

/** Language id of a card's worth, with the multiple as its value. */
const WORTH_TEXT = 'shop_worth';

/**
 * The base of a shop item: one row of the shop table with its goods as symbols (taken from the item's
 * own pool of the symbol prefab), its name, price and purchase count, bought through the shop manager
 * when the pay button is pressed.
 */
@registerClass('IUIShopListItem')
export class IUIShopListItem extends UIPool {
  symbolLayout: Node | null = null;
  nameLabel: Label | null = null;
  priceLabel: Label | null = null;
  priceIcon: Sprite | null = null;
  btnPay: Button | null = null;
  /** The sold-out mark of the items that have one. */
  complete: Node | null = null;

  shopId = 0;
  symbols: UIShopSymbolItem[] = [];
  private priceIconName = '';
  private listening: number | null = null;

  override onLoad(): void {
    this.btnPay?.node.on(Button.EventType.CLICK, () => void this.onPay(), this);
    this.btnPay?.node.on(Node.EventType.TOUCH_END, this.onPayTouchEnd, this);
  }

  /** A price in a game currency turns red or white as the balance moves. */
  override onEnable(): void {
    const currency = this.row()?.currency;
    if (currency === undefined || currency === ASSET_TYPE.Cash || currency === ASSET_TYPE.Ad) return;
    this.listening = currency;
    gameEvents.on(assetItemChangeEvent(currency), this.refresh, this);
  }

  override onDisable(): void {
    if (this.listening !== null) gameEvents.off(assetItemChangeEvent(this.listening), undefined, this);
    this.listening = null;
  }

  row(): ShopRow | undefined {
    return ShopCfg.Instance.get(this.shopId);
  }

  /** Shows row `id`; nothing changes when the item already shows it. */
  setCfg(id: number): void {
    if (id === this.shopId) return;
    this.shopId = id;
    if (this.enabledInHierarchy) {
      this.onDisable();
      this.onEnable();
    }
    this.clear();
    this.symbols = [];
    for (const goods of this.row()?.goods ?? []) {
      const node = this.get();
      const symbol = node?.getComponent(UIShopSymbolItem);
      if (!node || !symbol) continue;
      this.symbolLayout?.addChild(node);
      symbol.setItemInfo(goods);
      this.symbols.push(symbol);
    }
    this.refresh();
  }

  /** Redraws the row's price and purchase count; each kind of item draws its own. */
  refresh(): void {}

  /** Videos seen towards the row's next purchase. */
  /** The worth of goods against their price, as the card shows it ("x5 value"). */
  protected worthText(worth: number): string {
    return fillParams(Language.Instance.getText(WORTH_TEXT), [
      new LangLabelParamsItem('value', String(worth)),
    ]);
  }

  protected adCount(): number {
    return MgrShop.Instance?.getData(this.shopId)?.adCnt ?? 0;
  }

  setPrice(currency: number, price: number, adCount: number): void {
    if (currency === ASSET_TYPE.Cash) {
      if (this.priceLabel) this.priceLabel.string = '$' + price.toFixed(2);
      if (this.priceIcon) this.priceIcon.node.active = false;
      return;
    }
    this.setPriceIcon(currency);
    if (currency === ASSET_TYPE.Ad && this.priceLabel)
      this.priceLabel.string = '(' + String(adCount) + '/' + String(price) + ')';
  }

  /** A price in a game currency: the amount, red when the balance does not cover it. */
  protected showCurrencyPrice(currency: number, price: number): void {
    if (!this.priceLabel) return;
    this.priceLabel.string = NumberPlus.format(String(price));
    const covered = NumberPlus.compare(UserData.Instance.getItem(currency), price);
    this.priceLabel.node.color = (covered ? COLOR_WHITE : COLOR_RED).clone();
  }

  /** The currency's picture in the price icon, kept at the icon's own size. */
  setPriceIcon(assetId: number): void {
    const icon = this.priceIcon;
    if (!icon) return;
    icon.node.active = true;
    const name = AssetCfg.Instance.get(assetId)?.icon ?? '';
    this.priceIconName = name;
    showIcon(icon, name, () => this.priceIconName === name);
  }

  /**
   * The row's name with "(n/limit)" and the sold-out state: a row without a limit window (or with a
   * limit of 0, which means no limit) shows neither a count nor a sold-out state.
   */
  refreshPayCount(): void {
    const row = this.row();
    if (!row) return;
    const name = Language.Instance.getText(row.name);
    const limited = hasLimit(row);
    const n = limited ? (MgrShop.Instance?.getCyclePayCount(row) ?? 0) : 0;
    const soldOut = limited && n >= row.limitCnt;
    if (this.nameLabel)
      this.nameLabel.string = limited ? `${name}(${Math.min(n, row.limitCnt)}/${row.limitCnt})` : name;
    for (const sprite of this.node.getComponentsInChildren(Sprite)) sprite.grayscale = soldOut;
    if (this.complete) this.complete.active = soldOut;
    if (this.btnPay) this.btnPay.node.active = !soldOut;
  }

  async onPay(): Promise<void> {
    const row = this.row();
    const shop = MgrShop.Instance;
    if (!row || !shop) return;
    const granted = await shop.requestBuy(row.id);
    if (!this.isValid) return;
    if ((granted && granted.length > 0) || row.currency === ASSET_TYPE.Ad) this.refresh();
  }

  /** Taking the free row is the moment to ask for the store-refresh message. */
  private onPayTouchEnd(): void {
    if (this.shopId === GameConst.SHOP_FREE_ID) void MgrSubscribe.getInstance().checkShopSubscribe();
  }
}
