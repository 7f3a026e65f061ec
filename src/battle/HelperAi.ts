import { registerClass } from '../engine';
import { IAi } from './IAi';

/** The base of summoned helpers' behaviour: the world sets its shot count, interval and reach. */
@registerClass('HelperAi')
export class HelperAi extends IAi {
  fireCount = 0;
}
