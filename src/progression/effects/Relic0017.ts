import type { SkillHookAnswer } from '../../battle/skill/SkillBonusHooks';
import { StatHold } from './StatHold';
import { IRelic, relicEffect } from './IRelic';

/** While its bound Buff skill lasts, a stat: params [stat kind], the effect value its amount. */
@relicEffect('Relic0017')
export class Relic0017 extends IRelic {
  private readonly stat = new StatHold();

  override use(): SkillHookAnswer {
    this.stat.show(this.param(0), this.value());
    return null;
  }

  override stop(): void {
    this.stat.hide();
  }

  override recalc(): void {
    this.stat.set(this.value());
  }
}
