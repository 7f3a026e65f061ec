import { CustomSkill } from './CustomSkill';
import { IRelic, relicEffect } from './IRelic';

/**
 * A skill of its own that fires by itself: params [skill id, base cooldown], the effect value the
 * seconds taken off that cooldown (never below 1 s).
 */
@relicEffect('Relic0018')
export class Relic0018 extends IRelic {
  private readonly custom = new CustomSkill();

  private cd(): number {
    return Math.max(1, this.param(1) - this.value());
  }

  protected override onActive(): void {
    if (this.isActive) this.custom.add(this.param(0), this.cd());
    else this.custom.remove();
  }

  override recalc(): void {
    if (this.isActive) this.custom.update(this.param(0), this.cd());
  }
}
