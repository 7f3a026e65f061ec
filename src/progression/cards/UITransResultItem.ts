import { Tween, registerClass, tween, type Label, type Node } from '../../engine';
import { IUIItem } from '../../ui/IUIItem';

/** One card of the merge result: its frame and icon with the top-level mark (merged) or the copies made. */
@registerClass('UITransResultItem')
export class UITransResultItem extends IUIItem {
  countLabel: Label | null = null;
  maxNode: Node | null = null;

  /** A card that was merged: shown as at its top level. */
  setMax(): void {
    if (this.maxNode) this.maxNode.active = true;
    if (this.countLabel) this.countLabel.node.active = false;
  }

  /** A card that the merges made: the copies it gained. */
  setCount(count: number): void {
    if (this.maxNode) this.maxNode.active = false;
    if (!this.countLabel) return;
    this.countLabel.node.active = true;
    this.countLabel.string = 'x' + count;
  }

  /** Pops in from a larger size. */
  playAnim(): void {
    const node = this.node;
    Tween.stopAllByTarget(node);
    node.setScale(1.3, 1.3);
    node.opacity = 0;
    tween(node).to(0.12, { scale: 1, opacity: 255 }).start();
  }
}
