import { registerClass } from '../engine';
import { IEntity } from './IEntity';

/** A Legion Rush member: a hero of the legion team fighting beside the leader, in the Partner group. */
@registerClass('HeroMember')
export class HeroMember extends IEntity {}
