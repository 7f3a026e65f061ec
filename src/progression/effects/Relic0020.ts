import { skillRuntime } from './EffectParts';
import { IRelic, relicEffect } from './IRelic';

/** Battle skills a slot row can hold: what "every cooling skill" reaches. */
const SKILL_SLOTS = 6;

/** Every params[0] seconds of frame time, every cooling skill is the effect value in seconds nearer ready. */
@relicEffect('Relic0020')
export class Relic0020 extends IRelic {
  private elapsed = 0;

  protected override onActive(): void {
    this.elapsed = 0;
  }

  override lateUpdate(dt: number): void {
    if (!this.isActive) return;
    this.elapsed += dt;
    const period = Math.max(1, this.param(0));
    if (this.elapsed < period) return;
    this.elapsed -= period;
    skillRuntime()?.subSkillCdWithCount(SKILL_SLOTS, this.value());
  }
}
