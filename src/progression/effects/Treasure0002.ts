/*
 * Keeps one stat modifier equal to the number of partners carrying a tag times the effect value,
 * so 3 partners at value 2 give 6. Activation shows it and starts following partner changes;
 * deactivation hides it and stops.
 */
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { tagCount } from './EffectParts';
import { StatHold } from './StatHold';
import { ITreasure, treasureEffect } from './ITreasure';

/** A stat that grows with the deployed partners of a tag: params [partner tag, stat kind]. */
@treasureEffect('Treasure0002')
export class Treasure0002 extends ITreasure {
  readonly stat = new StatHold();

  takeEffectCount(): number {
    return tagCount(this.param(0));
  }

  protected override onActive(): void {
    if (this.isActive) {
      this.stat.show(this.param(1), this.takeEffectCount() * this.value());
      gameEvents.on(GlobalEvent.PartnerEquipedChange, this.onPartnerChange, this);
    } else {
      this.stat.hide();
      gameEvents.off(GlobalEvent.PartnerEquipedChange, this.onPartnerChange, this);
    }
  }

  private onPartnerChange(): void {
    // The modifier already exists here, since onActive shows it before subscribing.
    this.stat.set(this.takeEffectCount() * this.value());
  }

  override recalc(): void {
    this.stat.set(this.takeEffectCount() * this.value());
  }
}
