import type { SkillHookAnswer } from '../../battle/skill/SkillBonusHooks';
import { ITreasure, treasureEffect } from './ITreasure';

/** Its bound Summon skill summons stronger: the effect value added to the summon's percent. */
@treasureEffect('Treasure0006')
export class Treasure0006 extends ITreasure {
  override use(): SkillHookAnswer {
    return this.value();
  }
}
