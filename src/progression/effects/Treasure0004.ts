/*
 * Switches a stat of fixed size on and off as the number of partners carrying a tag crosses a
 * threshold. Activation checks the count once, then each partner change shows or hides the
 * modifier again.
 */
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { tagCount } from './EffectParts';
import { StatHold } from './StatHold';
import { ITreasure, treasureEffect } from './ITreasure';

/** A fixed stat while enough deployed partners carry a tag: params [partner tag, count, stat kind]. */
@treasureEffect('Treasure0004')
export class Treasure0004 extends ITreasure {
  readonly stat = new StatHold();

  isTakeEffect(): boolean {
    return tagCount(this.param(0)) >= this.param(1);
  }

  private activePop(): void {
    this.stat.show(this.param(2), this.value());
  }

  protected override onActive(): void {
    if (this.isActive) {
      if (this.isTakeEffect()) this.activePop();
      gameEvents.on(GlobalEvent.PartnerEquipedChange, this.onPartnerChange, this);
    } else {
      this.stat.hide();
      gameEvents.off(GlobalEvent.PartnerEquipedChange, this.onPartnerChange, this);
    }
  }

  private onPartnerChange(): void {
    if (this.isTakeEffect()) this.activePop();
    else this.stat.hide();
  }

  /**
   * With too few partners the stat stays hidden: set stores the value without activating the
   * modifier, and activePop reads the value afresh.
   */
  override recalc(): void {
    this.stat.set(this.value());
  }
}
