import { Tween, registerClass, tween, type Label, type Node } from '../../engine';
import { UISummonResultItem } from '../../economy/UISummonResultItem';

/** One levelled card of the level-up result: icon in its frame, the old level, an arrow, the new level. */
@registerClass('UIEnhanceResultItem')
export class UIEnhanceResultItem extends UISummonResultItem {
  prevLabel: Label | null = null;
  currLabel: Label | null = null;
  arrow: Node | null = null;
  nameLabel: Label | null = null;
  prevOriginX = 0;

  override onLoad(): void {
    this.prevOriginX = this.prevLabel?.node.x ?? 0;
  }

  override onEnable(): void {
    if (this.prevLabel) this.prevLabel.node.x = 0;
    if (this.currLabel) this.currLabel.node.opacity = 0;
    if (this.arrow) this.arrow.opacity = 0;
  }

  /** The bare level numbers, without "LV". */
  setEnhanceInfo(prev: number, curr: number): void {
    if (this.prevLabel) this.prevLabel.string = String(prev);
    if (this.currLabel) this.currLabel.string = String(curr);
  }

  /** The popup shows no names. */
  setName(_name: string): void {}

  /** The old level slides from the middle to its place, then the arrow and the new level pop in. */
  playAnim(): void {
    const prev = this.prevLabel?.node;
    if (!prev) return;
    prev.x = 0;
    Tween.stopAllByTarget(prev);
    tween(prev)
      .delay(0.1)
      .to(0.1, { x: this.prevOriginX })
      .call(() => {
        if (this.arrow) this.arrow.opacity = 255;
        const curr = this.currLabel?.node;
        if (!curr) return;
        curr.opacity = 255;
        curr.setScale(1.2, 1.2);
        Tween.stopAllByTarget(curr);
        tween(curr).to(0.1, { scale: 1 }).start();
      })
      .start();
  }
}
