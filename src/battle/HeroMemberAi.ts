import { registerClass } from '../engine';
import { FollowerAi } from './FollowerAi';

/** A legion member's behaviour: it follows the leader at its slot's offset and copies its state. */
@registerClass('HeroMemberAi')
export class HeroMemberAi extends FollowerAi {}
