import { Component, registerClass, type Label, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { AssetCfg } from '../data/AssetCfg';
import { Language } from '../framework/Language';
import { MgrUi } from '../ui/MgrUi';
import { closeOnNextTouch, placeBeside } from './InfoPopPlace';
import { type UIIcon } from './UIIcon';

/** The bubble that tells what an item is: its icon, name and description, beside the touched icon. */
@registerClass('UIAssetInfo')
export class UIAssetInfo extends Component {
  iconSprite: UIIcon | null = null;
  nameLabel: Label | null = null;
  descLabeL: Label | null = null;
  assetId = 0;

  /** Shows the pop of an asset above the target (below with `above` false), flipping at the screen's edges. */
  static async addPop(assetId: number, target: Node, above = true): Promise<UIAssetInfo | null> {
    const node = await MgrUi.Instance?.openViewAsync(UIPrefabs.AssetInfo, { viewComp: UIAssetInfo });
    const pop = node?.getComponent(UIAssetInfo);
    if (!node || !pop) return null;
    placeBeside(node, target, above);
    pop.setAsset(assetId);
    closeOnNextTouch(node, pop);
    return pop;
  }

  setAsset(assetId: number): void {
    this.assetId = assetId;
    const row = AssetCfg.Instance.get(assetId);
    if (!row) return;
    if (this.nameLabel) this.nameLabel.string = Language.Instance.getText(row.name);
    if (this.descLabeL) this.descLabeL.string = Language.Instance.getText(row.desc);
    if (this.iconSprite) this.iconSprite.icon = row.icon;
  }
}
