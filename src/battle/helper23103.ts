import { registerClass } from '../engine';
import { Helper } from './Helper';

/** The summoned runner's entity. */
@registerClass('helper23103')
export class helper23103 extends Helper {}
