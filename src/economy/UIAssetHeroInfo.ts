import { registerClass, type Label, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { HeroCfg } from '../data/HeroCfg';
import { Language } from '../framework/Language';
import { IUIItem } from '../ui/IUIItem';
import { MgrUi } from '../ui/MgrUi';
import type { UIGradeLabel } from '../ui/UIGradeLabel';
import { clampPopX, closeOnNextTouch, heroPopY, placeAtWorld, popTargetOf, screenSize } from './InfoPopPlace';

/** The bubble that tells which hero a reward is: its icon, name and grade. */
@registerClass('UIAssetHeroInfo')
export class UIAssetHeroInfo extends IUIItem {
  nameLabel: Label | null = null;
  gradeLabel: UIGradeLabel | null = null;
  assetId = 0;

  /** Shows the hero pop at the target's lower edge (one pop height lower with `atEdge` false). */
  static async addPop(heroId: number, target: Node, atEdge = true): Promise<UIAssetHeroInfo | null> {
    const node = await MgrUi.Instance?.openViewAsync(UIPrefabs.AssetHeroInfo, { viewComp: UIAssetHeroInfo });
    const pop = node?.getComponent(UIAssetHeroInfo);
    if (!node || !pop) return null;
    const t = popTargetOf(target);
    placeAtWorld(node, clampPopX(t.x, node.width, screenSize().width), heroPopY(t, node.height, atEdge));
    pop.setAsset(heroId);
    closeOnNextTouch(node, pop);
    return pop;
  }

  setAsset(heroId: number): void {
    this.assetId = heroId;
    const row = HeroCfg.Instance.get(heroId);
    if (!row) return;
    this.gradeLabel?.setGrade(row.grade);
    if (this.nameLabel) this.nameLabel.string = Language.Instance.getText(row.name);
    this.setIcon(row.icon);
  }
}
