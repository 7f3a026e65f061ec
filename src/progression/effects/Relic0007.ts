import type { SkillHookAnswer } from '../../battle/skill/SkillBonusHooks';
import { damageUp } from './EffectParts';
import { IRelic, relicEffect } from './IRelic';

/** Its bound Bullet skill hits harder by the effect value in percent. */
@relicEffect('Relic0007')
export class Relic0007 extends IRelic {
  override use(): SkillHookAnswer {
    return damageUp(this.value());
  }
}
