/*
 * Relays between one pass level's two reward cells and the list that owns the row. The list sets
 * the level, the delegate and the state flags through the setters, which pass them on to the
 * cells. Clicks travel the other way, to the delegate with this row and its level. Where a setter
 * takes a pair, the premium value comes first.
 */
import { Button, Component, registerClass, type Label } from '../engine';
import { type UIPassLevelIcon } from './UIPassLevelIcon';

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
    // The flags mean claimed, not lit: the cell inverts them, so true turns the glow off.
    this.premiumIcon?.setLight(premium);
    this.normalIcon?.setLight(normal);
  }

  setActive(reached: boolean): void {
    this.premiumIcon?.setActive(reached);
    this.normalIcon?.setActive(reached);
  }

  setLocked(locked: boolean): void {
    // Only the premium cell takes the lock; the normal reward does not depend on the premium
    // purchase.
    this.premiumIcon?.setLocked(locked);
  }
}
