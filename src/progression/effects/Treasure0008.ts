import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { MgrPartner } from '../MgrPartner';
import { StatHold } from './StatHold';
import { ITreasure, treasureEffect } from './ITreasure';

/** Partner slots a party holds. */
const PARTNER_SLOTS = 5;

/** A stat for every deployed partner: params [stat kind], the effect value per partner. */
@treasureEffect('Treasure0008')
export class Treasure0008 extends ITreasure {
  private readonly stat = new StatHold();

  private amount(): number {
    let deployed = 0;
    for (let slot = 0; slot < PARTNER_SLOTS; slot++)
      if ((MgrPartner.Instance?.getEquipedId(slot) ?? -1) > 0) deployed++;
    return deployed * this.value();
  }

  protected override onActive(): void {
    if (this.isActive) {
      this.stat.show(this.param(0), this.amount());
      gameEvents.on(GlobalEvent.PartnerEquipedChange, this.recalc, this);
    } else {
      this.stat.hide();
      gameEvents.off(GlobalEvent.PartnerEquipedChange, this.recalc, this);
    }
  }

  override recalc(): void {
    this.stat.set(this.amount());
  }
}
