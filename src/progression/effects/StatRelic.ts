import { StatHold } from './StatHold';
import { IRelic } from './IRelic';

/** While equipped, a stat: params [stat kind], the effect value its amount. */
export abstract class StatRelic extends IRelic {
  protected readonly stat = new StatHold();

  protected override onActive(): void {
    if (this.isActive) this.stat.show(this.param(0), this.value());
    else this.stat.hide();
  }

  override recalc(): void {
    this.stat.set(this.value());
  }
}
