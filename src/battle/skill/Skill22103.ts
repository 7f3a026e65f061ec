import { registerClass } from '../../engine';
import { SkillStrikes } from './SkillStrikes';

/** Falling thunder: each bolt hits a random enemy on screen. */
@registerClass('Skill22103')
export class Skill22103 extends SkillStrikes {
  protected override strikeAnimation = 'luolei';
}
