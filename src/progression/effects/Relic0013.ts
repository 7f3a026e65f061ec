import { SkillCfg } from '../cards/SkillCfg';
import type { SkillHookAnswer } from '../../battle/skill/SkillBonusHooks';
import { IRelic, relicEffect } from './IRelic';

/** Its bound Script skill cools down faster: the row's cooldown less the effect value in percent. */
@relicEffect('Relic0013')
export class Relic0013 extends IRelic {
  override use(): SkillHookAnswer {
    const cd = SkillCfg.Instance.get(this.source.skill())?.cd ?? 0;
    return { cd: cd * Math.max(0, 1 - this.value() / 100) };
  }
}
