import { registerClass } from '../engine';
import { NumberPlus } from '../framework/NumberPlus';
import { IEntityRuningComs } from './IEntityRuningComs';
import type { Hero } from './Hero';

/** Seconds between two heals. */
const HEAL_PERIOD = 1;

/**
 * The hero's regeneration while it runs: once a second it heals its regeneration amount raised by the
 * regeneration rate in percent (amount x (100 + rate) / 100). Healing goes through the hit-point setter,
 * so it stops at the maximum and keeps the health bar and the HUD current.
 */
@registerClass('HeroHPRecovery')
export class HeroHPRecovery extends IEntityRuningComs {
  private elapsed = 0;

  override onEnter(): void {
    this.elapsed = 0;
  }

  override onUpdate(dt: number): void {
    this.elapsed += dt;
    if (this.elapsed < HEAL_PERIOD) return;
    this.elapsed -= HEAL_PERIOD;
    const hero = this.node.getComponent('Hero') as Hero | null;
    if (!hero || !NumberPlus.compare(hero.hpRecovery, '0.01')) return;
    const rate = NumberPlus.add('100', hero.hpRecoveryRage);
    const heal = NumberPlus.div(NumberPlus.mul(hero.hpRecovery, rate), 100);
    if (NumberPlus.compare(hero.hp, hero.maxHp)) return;
    hero.hp = NumberPlus.add(hero.hp, heal);
  }
}
