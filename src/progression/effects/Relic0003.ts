import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { tagCount } from './EffectParts';
import { EnemySpeed } from './EnemySpeed';
import { IRelic, relicEffect } from './IRelic';

/**
 * Enemies walk slower while enough partners with a tag are deployed: params [partner tag, count],
 * the effect value the slowing in percent. Live enemies change at once, new ones spawn slowed.
 */
@relicEffect('Relic0003')
export class Relic0003 extends IRelic {
  private isTakeEffect(): boolean {
    return tagCount(this.param(0)) >= this.param(1);
  }

  private setFactor(): void {
    EnemySpeed.set(this, this.isActive && this.isTakeEffect() ? 1 - this.value() / 100 : 1);
  }

  protected override onActive(): void {
    if (this.isActive) {
      this.setFactor();
      gameEvents.on(GlobalEvent.PartnerEquipedChange, this.onPartnerChange, this);
    } else {
      gameEvents.off(GlobalEvent.PartnerEquipedChange, this.onPartnerChange, this);
      EnemySpeed.set(this, 1);
    }
    EnemySpeed.applySpeed();
  }

  private onPartnerChange(): void {
    this.setFactor();
    EnemySpeed.applySpeed();
  }

  override recalc(): void {
    if (!this.isActive) return;
    if (this.isTakeEffect()) this.setFactor();
    EnemySpeed.applySpeed();
  }

  override onDestroy(): void {
    EnemySpeed.set(this, 1);
    super.onDestroy();
  }
}
