import { registerClass, type Label } from '../engine';
import { AssetCfg } from '../data/AssetCfg';
import type { BigNum } from '../framework/NumberPlus';
import { IUIItem } from '../ui/IUIItem';

/** A row of the item list pop: icon, quality and "x" count; an id the asset table lacks shows only the count. */
@registerClass('UIRewardItem')
export class UIRewardItem extends IUIItem {
  countLabel: Label | null = null;
  id = 0;

  setItemInfo(id: number, count: BigNum): void {
    if (id !== this.id) {
      this.id = id;
      const row = AssetCfg.Instance.get(id);
      if (row) {
        this.setIcon(row.icon);
        this.setQuality(AssetCfg.Instance.getAssetQuality(id));
      }
    }
    if (this.countLabel) this.countLabel.string = 'x' + String(count);
  }
}
