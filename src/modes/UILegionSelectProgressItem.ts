import { Component, Label, NodeEventType, Sprite, registerClass, type Node } from '../engine';
import { LegionHeroRingAddType } from '../app/config/Const';
import { Language } from '../framework/Language';
import { withValue } from '../progression/shared/ItemCodex';
import { showIcon } from '../ui/IUIItem';
import { LegionHeroCfg } from './LegionHeroCfg';
import { UILegionAddationInfo } from './UILegionAddationInfo';

/** The frames of the first, second and third milestone badge (the third skips "item_quality_3"). */
export const MILESTONE_BADGES = ['item_quality_1', 'item_quality_2', 'item_quality_4'] as const;

/**
 * How big the Legion Rush party is: one node per party size, lit up to the current size, with the
 * badges of the sizes that improve the run's ring; touching a badge tells what it gives.
 */
@registerClass('UILegionSelectProgressItem')
export class UILegionSelectProgressItem extends Component {
  progressLabel: Label | null = null;
  /** One node per party size, smallest first, each with "fx-orange" and the badge "lvNode". */
  itemNodes: Node[] = [];

  override onLoad(): void {
    this.itemNodes.forEach((node, i) => {
      node.getChildByName('lvNode')?.on(NodeEventType.TOUCH_END, () => this.onTouchEnd(i + 1), this);
    });
  }

  /** Lights the sizes up to n and shows "n/nodes". */
  showProgress(n: number): void {
    this.itemNodes.forEach((node, i) => {
      const fx = node.getChildByName('fx-orange');
      if (fx) fx.active = i + 1 <= n;
    });
    if (this.progressLabel) this.progressLabel.string = `${n}/${this.itemNodes.length}`;
    this.showLvNodes();
  }

  /** A badge on every size whose row improves the ring, naming the size. */
  showLvNodes(): void {
    let shown = 0;
    this.itemNodes.forEach((node, i) => {
      const badge = node.getChildByName('lvNode');
      if (!badge) return;
      const row = LegionHeroCfg.Instance.get(i + 1);
      badge.active = !!row && row.ringAdd > 0;
      if (!row || !badge.active) return;
      const level = badge.getChildByName('addLv')?.getComponent(Label);
      if (level) level.string = String(row.id);
      const frame = MILESTONE_BADGES[Math.min(shown, MILESTONE_BADGES.length - 1)]!;
      showIcon(badge.getChildByName('quality')?.getComponent(Sprite) ?? null, frame, () => true);
      shown += 1;
    });
  }

  /** The tooltip of the badge of a party size: the ring level it adds, or that it raises the quality. */
  onTouchEnd(size: number): void {
    const row = LegionHeroCfg.Instance.get(size);
    const badge = this.itemNodes[size - 1]?.getChildByName('lvNode');
    if (!row || !badge) return;
    let text = '';
    if (row.ringAdd === LegionHeroRingAddType.AddLevel)
      text = withValue('LegionRush_Tips_5', String(row.ringAddNum));
    else if (row.ringAdd === LegionHeroRingAddType.AddQuality)
      text = Language.Instance.getText('LegionRush_Tips_1');
    if (text) void UILegionAddationInfo.addPop(text, badge);
  }
}
