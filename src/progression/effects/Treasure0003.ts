import type { SkillHookAnswer } from '../../battle/skill/SkillBonusHooks';
import { damageUp } from './EffectParts';
import { ITreasure, treasureEffect } from './ITreasure';

/** Its bound Bullet or scripted skill hits harder by the effect value in percent. */
@treasureEffect('Treasure0003')
export class Treasure0003 extends ITreasure {
  override use(): SkillHookAnswer {
    return damageUp(this.value());
  }
}
