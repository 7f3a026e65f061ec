import type { SkillHookAnswer } from '../../battle/skill/SkillBonusHooks';
import { IRelic, relicEffect } from './IRelic';

/** Its bound Bullet skill fires more shots per volley: one plus the effect value, rounded down. */
@relicEffect('Relic0008')
export class Relic0008 extends IRelic {
  override use(): SkillHookAnswer {
    return { repeatCount: 1 + Math.floor(this.value()) };
  }
}
