import type { SkillHookAnswer } from '../../battle/skill/SkillBonusHooks';
import { damageUp } from './EffectParts';
import { ITreasure, treasureEffect } from './ITreasure';

/** Each strike of its bound scripted skill hits harder by the effect value in percent. */
@treasureEffect('Treasure0007')
export class Treasure0007 extends ITreasure {
  override use(): SkillHookAnswer {
    return damageUp(this.value());
  }
}
