import { EnemySpeed } from './EnemySpeed';
import { IRelic, relicEffect } from './IRelic';

/** Every enemy walks slower by the effect value in percent while equipped. */
@relicEffect('Relic0022')
export class Relic0022 extends IRelic {
  protected override onActive(): void {
    EnemySpeed.set(this, this.isActive ? Math.max(0, 1 - this.value() / 100) : 1);
    EnemySpeed.applySpeed();
  }

  override recalc(): void {
    if (this.isActive) this.onActive();
  }

  override onDestroy(): void {
    EnemySpeed.set(this, 1);
    super.onDestroy();
  }
}
