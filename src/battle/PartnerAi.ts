import { registerClass } from '../engine';
import { FollowerAi } from './FollowerAi';

/** A partner's behaviour: it follows the hero at its slot's offset and copies its state. */
@registerClass('PartnerAi')
export class PartnerAi extends FollowerAi {}
