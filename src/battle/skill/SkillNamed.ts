import { registerClass } from '../../engine';
import type { IEntity } from '../IEntity';
import { SkillStrikes } from './SkillStrikes';

/** A hero's chop: each strike cuts the enemy nearest to the hero. */
@registerClass('Skill1007')
export class Skill1007 extends SkillStrikes {
  protected override strikeAnimation = 'chop';
  protected override pickTarget(): IEntity | null {
    return this.nearestTarget();
  }
}

/** Falling thunder: each bolt hits a random enemy on screen. */
@registerClass('Skill22103')
export class Skill22103 extends SkillStrikes {
  protected override strikeAnimation = 'luolei';
}

/** A falling hammer: like the chop, each blow lands on the enemy nearest to the hero. */
@registerClass('Skill23101')
export class Skill23101 extends Skill1007 {
  protected override strikeAnimation = 'luochui';
}

/** A closing frame: each snap catches a random enemy on screen. */
@registerClass('Skill25103')
export class Skill25103 extends SkillStrikes {
  protected override strikeAnimation = 'kuang_close';
}
