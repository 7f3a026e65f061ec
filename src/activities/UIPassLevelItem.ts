import { Button, Component, registerClass, type Label, type Node, type Sprite } from '../engine';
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

/** What a level row tells its list. */
export interface PassLevelOwner {
  onClickPremium(item: UIPassLevelItem, level: number): void;
  onClickNormall(item: UIPassLevelItem, level: number): void;
}

/** One level of the pass: its number between its normal reward and its premium reward. */
@registerClass('UIPassLevelItem')
export class UIPassLevelItem extends Component {
  premiumIcon: UIPassLevelIcon | null = null;
  normalIcon: UIPassLevelIcon | null = null;
  levelLabel: Label | null = null;
  level = 0;
  delegate: PassLevelOwner | null = null;

  override onLoad(): void {
    this.premiumIcon?.node.on(
      Button.EventType.CLICK,
      () => this.delegate?.onClickPremium(this, this.level),
      this,
    );
    this.normalIcon?.node.on(
      Button.EventType.CLICK,
      () => this.delegate?.onClickNormall(this, this.level),
      this,
    );
  }

  setLevel(n: number): void {
    this.level = n;
    if (this.levelLabel) this.levelLabel.string = String(n);
  }

  getLevel(): number {
    return this.level;
  }

  setIcon(premium: string, normal: string): void {
    this.premiumIcon?.setIcon(premium);
    this.normalIcon?.setIcon(normal);
  }

  setCount(premium: number, normal: number): void {
    this.premiumIcon?.setCount(premium);
    this.normalIcon?.setCount(normal);
  }

  setReceived(premium: boolean, normal: boolean): void {
    this.premiumIcon?.setReceived(premium);
    this.normalIcon?.setReceived(normal);
  }

  setLighted(premium: boolean, normal: boolean): void {
    this.premiumIcon?.setLight(premium);
    this.normalIcon?.setLight(normal);
  }

  setActive(reached: boolean): void {
    this.premiumIcon?.setActive(reached);
    this.normalIcon?.setActive(reached);
  }

  setLocked(locked: boolean): void {
    this.premiumIcon?.setLocked(locked);
  }
}
