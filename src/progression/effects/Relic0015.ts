import type { SkillHookAnswer } from '../../battle/skill/SkillBonusHooks';
import { damageUp } from './EffectParts';
import { IRelic, relicEffect } from './IRelic';

/** Each strike of its bound scripted skill hits harder by the effect value in percent. */
@relicEffect('Relic0015')
export class Relic0015 extends IRelic {
  override use(): SkillHookAnswer {
    return damageUp(this.value());
  }
}
