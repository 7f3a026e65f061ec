import { StatHold } from './StatHold';
import { ITreasure, treasureEffect } from './ITreasure';

/** While equipped, a stat: params [stat kind], the effect value its amount. */
@treasureEffect('Treasure0001')
export class Treasure0001 extends ITreasure {
  private readonly stat = new StatHold();

  protected override onActive(): void {
    if (this.isActive) this.stat.show(this.param(0), this.value());
    else this.stat.hide();
  }

  override recalc(): void {
    this.stat.set(this.value());
  }
}
