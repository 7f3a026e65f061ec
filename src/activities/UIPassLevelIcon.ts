import { Component, registerClass, type Label, type Node, type Sprite } from '../engine';
import { showIcon } from '../data/HeroArt';

/** One reward cell of a pass level: its icon and count, the shade, the claimed mark, the lock, the glow. */
@registerClass('UIPassLevelIcon')
export class UIPassLevelIcon extends Component {
  iconSprite: Sprite | null = null;
  unactiveNode: Node | null = null;
  receivedNode: Node | null = null;
  lockNode: Node | null = null;
  lightNode: Node | null = null;
  countLabel: Label | null = null;

  setIcon(name: string): void {
    showIcon(this.iconSprite, name);
  }

  setCount(n: number): void {
    if (this.countLabel) this.countLabel.string = n > 1 ? String(n) : '';
  }

  /** Reached: no shade. */
  setActive(reached: boolean): void {
    if (this.unactiveNode) this.unactiveNode.active = !reached;
  }

  setReceived(claimed: boolean): void {
    if (this.receivedNode) this.receivedNode.active = claimed;
  }

  setLocked(locked: boolean): void {
    if (this.lockNode) this.lockNode.active = locked;
  }

  /** The glow shows while the reward is not claimed (the flag says claimed). */
  setLight(claimed: boolean): void {
    if (this.lightNode) this.lightNode.active = !claimed;
  }
}
