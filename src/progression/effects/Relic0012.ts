import { followPartners, tagCount } from './EffectParts';
import { StatHold } from './StatHold';
import { IRelic, relicEffect } from './IRelic';

/** A stat for each deployed partner with a tag: params [partner tag, stat kind], the value per partner. */
@relicEffect('Relic0012')
export class Relic0012 extends IRelic {
  private readonly stat = new StatHold();

  private amount(): number {
    return tagCount(this.param(0)) * this.value();
  }

  protected override onActive(): void {
    if (this.isActive) this.stat.show(this.param(1), this.amount());
    else this.stat.hide();
    followPartners(this.isActive, this.recalc, this);
  }

  override recalc(): void {
    this.stat.set(this.amount());
  }
}
