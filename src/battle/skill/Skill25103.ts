import { registerClass } from '../../engine';
import { SkillStrikes } from './SkillStrikes';

/** A closing frame: each snap catches a random enemy on screen. */
@registerClass('Skill25103')
export class Skill25103 extends SkillStrikes {
  protected override strikeAnimation = 'kuang_close';
}
