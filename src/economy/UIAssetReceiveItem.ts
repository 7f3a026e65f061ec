import { registerClass, type Label } from '../engine';
import { AssetCfg } from '../data/AssetCfg';
import type { BigNum } from '../framework/NumberPlus';
import { IUIItem } from '../ui/IUIItem';

/** A cell of the received-items popup and of the compensation notice: icon, quality frame and count. */
@registerClass('UIAssetReceiveItem')
export class UIAssetReceiveItem extends IUIItem {
  countLabel: Label | null = null;

  /** A plain asset (quality -1) shows the frame of quality 1. */
  setItemData(id: number, count: BigNum): void {
    const row = AssetCfg.Instance.get(id);
    if (row) {
      this.setIcon(row.icon);
      const quality = AssetCfg.Instance.getAssetQuality(id);
      this.setQuality(quality < 0 ? 1 : quality);
    }
    this.setCount(count);
  }

  setCount(count: BigNum): void {
    if (this.countLabel) this.countLabel.string = 'x' + String(count);
  }
}
