import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { skillRuntime } from './EffectParts';
import { IRelic, relicEffect } from './IRelic';

/** Every skill release takes the effect value in seconds off the cooldown of params[0] cooling skills. */
@relicEffect('Relic0019')
export class Relic0019 extends IRelic {
  protected override onActive(): void {
    if (this.isActive) gameEvents.on(GlobalEvent.ReleaseSkill, this.onRelease, this);
    else gameEvents.off(GlobalEvent.ReleaseSkill, this.onRelease, this);
  }

  private onRelease(): void {
    skillRuntime()?.subSkillCdWithCount(Math.max(1, this.param(0)), this.value());
  }
}
