import { SkillCfg } from '../cards/SkillCfg';
import type { SkillHookAnswer } from '../../battle/skill/SkillBonusHooks';
import { IRelic, relicEffect } from './IRelic';

/** Its bound Bullet skill fires for longer: the effect value in seconds added to the run. */
@relicEffect('Relic0009')
export class Relic0009 extends IRelic {
  override use(): SkillHookAnswer {
    const row = SkillCfg.Instance.get(this.source.skill());
    return { duration: (row?.duration ?? 0) + this.value() };
  }
}
