import { MgrPartner } from '../cards/MgrPartner';
import { followPartners } from './EffectParts';
import { StatHold } from './StatHold';
import { ITreasure, treasureEffect } from './ITreasure';

/** A stat for every deployed partner: params [stat kind], the effect value per partner. */
@treasureEffect('Treasure0008')
export class Treasure0008 extends ITreasure {
  private readonly stat = new StatHold();

  private amount(): number {
    return (MgrPartner.Instance?.getEquipCnt() ?? 0) * this.value();
  }

  protected override onActive(): void {
    if (this.isActive) this.stat.show(this.param(0), this.amount());
    else this.stat.hide();
    followPartners(this.isActive, this.recalc, this);
  }

  override recalc(): void {
    this.stat.set(this.amount());
  }
}
