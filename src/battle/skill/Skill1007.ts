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
