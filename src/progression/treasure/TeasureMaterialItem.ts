/*
 * Shows one price entry, reading it with the same readPrice that the manager pays with, so the
 * amount and its colour agree with what would be charged.
 */
import { Component, registerClass, type Label } from '../../engine';
import type { UIIcon } from '../../economy/UIIcon';
import { AssetCfg } from '../../data/AssetCfg';
import { NumberPlus } from '../../framework/NumberPlus';
import { UserData } from '../../data/UserData';
import { COLOR_RED, COLOR_WHITE } from '../../app/config/Const';
import { readPrice } from './MgrTeasure';

/** One price row of the treasure detail: the currency's icon and the amount, red when not held. */
@registerClass('TeasureMaterialItem')
export class TeasureMaterialItem extends Component {
  icon: UIIcon | null = null;
  valueLabel: Label | null = null;

  showItem(assetId: string, amount: string): void {
    // Joined back into one entry so that readPrice decodes a short amount, "1A" to 1000, before it
    // is formatted and compared.
    const { id, amount: needed } = readPrice(assetId + '|' + amount);
    if (this.icon) this.icon.icon = String(AssetCfg.Instance.get(id)?.icon ?? '');
    if (!this.valueLabel) return;
    this.valueLabel.string = NumberPlus.format(needed);
    const held = String(UserData.Instance.getItem(id));
    this.valueLabel.node.color = (NumberPlus.compare(held, needed) ? COLOR_WHITE : COLOR_RED).clone();
  }
}
