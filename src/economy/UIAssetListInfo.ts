import { Component, Layout, instantiate, registerClass, type Node, type Prefab } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { AssetCfg } from '../data/AssetCfg';
import type { BigNum } from '../framework/NumberPlus';
import { MgrUi } from '../ui/MgrUi';
import { clampPopX, closeOnNextTouch, placeAtWorld, popTargetOf, screenSize } from './InfoPopPlace';
import { UIRewardItem } from './UIRewardItem';

/** The bubble of several items with their counts, hanging at the touched icon's lower edge. */
@registerClass('UIAssetListInfo')
export class UIAssetListInfo extends Component {
  bg: Node | null = null;
  listNode: Node | null = null;
  viewNode: Node | null = null;
  content: Node | null = null;
  itemPrefeb: Prefab | null = null;

  static async showPops(
    ids: readonly number[],
    counts: readonly BigNum[],
    target: Node,
  ): Promise<UIAssetListInfo | null> {
    const node = await MgrUi.Instance?.openViewAsync(UIPrefabs.AssetListInfo, { viewComp: UIAssetListInfo });
    const pop = node?.getComponent(UIAssetListInfo);
    if (!node || !pop) return null;
    const t = popTargetOf(target);
    const x = clampPopX(t.x, node.width, screenSize().width);
    pop.fill(ids, counts);
    placeAtWorld(node, x, t.y - t.height / 2);
    closeOnNextTouch(node, pop);
    return pop;
  }

  /** One row per id the asset table knows, with the count at the same index; the bubble fits the rows. */
  fill(ids: readonly number[], counts: readonly BigNum[]): void {
    const content = this.content;
    if (!content || !this.itemPrefeb) return;
    for (const child of [...content.children]) child.destroy();
    let rows = 0;
    let rowHeight = 0;
    ids.forEach((id, i) => {
      if (!AssetCfg.Instance.get(id)) return;
      const row = instantiate(this.itemPrefeb!);
      content.addChild(row);
      row.getComponent(UIRewardItem)?.setItemInfo(id, counts[i] ?? 0);
      rowHeight = row.height;
      rows += 1;
    });
    const spacing = content.getComponent(Layout)?.spacingY ?? 0;
    const frame = (this.listNode?.height ?? 0) - (this.viewNode?.height ?? 0);
    if (this.bg) this.bg.height = rows * (rowHeight + spacing) + frame;
  }
}
