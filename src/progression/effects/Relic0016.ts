import type { SkillHookAnswer } from '../../battle/skill/SkillBonusHooks';
import { IRelic, relicEffect } from './IRelic';

/** Its bound scripted skill strikes more often: the effect value more strikes, rounded down. */
@relicEffect('Relic0016')
export class Relic0016 extends IRelic {
  override use(): SkillHookAnswer {
    return this.value();
  }
}
