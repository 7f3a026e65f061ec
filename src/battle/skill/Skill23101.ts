import { registerClass } from '../../engine';
import { Skill1007 } from './Skill1007';

/** A falling hammer: like the chop, each blow lands on the enemy nearest to the hero. */
@registerClass('Skill23101')
export class Skill23101 extends Skill1007 {
  protected override strikeAnimation = 'luochui';
}
