import { Node, registerClass, type Label } from '../engine';
import { SHOP_GOODS_TYPE } from './ShopEnums';
import { AssetCfg } from '../data/AssetCfg';
import { IUIItem } from '../ui/IUIItem';
import type { ShopGoods } from './ShopCfg';
import { UIAssetInfo } from './UIAssetInfo';

/** One of a shop item's goods: its icon and "x" count; a touch shows what the goods are. */
@registerClass('UIShopSymbolItem')
export class UIShopSymbolItem extends IUIItem {
  countlabel: Label | null = null;
  assetId = 0;

  override onLoad(): void {
    this.node.on(Node.EventType.TOUCH_END, () => void UIAssetInfo.addPop(this.assetId, this.node), this);
  }

  setItemInfo(goods: ShopGoods): void {
    this.assetId = goods.id;
    if (goods.type === SHOP_GOODS_TYPE.Asset) {
      this.setIcon(AssetCfg.Instance.get(goods.id)?.icon ?? '');
      this.setQuality(1);
    }
    if (this.countlabel) this.countlabel.string = 'x' + String(goods.count);
  }
}
