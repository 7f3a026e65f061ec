import { GlobalEventTarget } from '../framework/CustomEventTarget';
import { GuideVerification } from './GuideVerification';

/**
 * A step that waits for an event on the guide bus, named by its argument; it is done when that event
 * comes without an argument (a report of success carries nothing).
 */
export class NetRequestSuccess extends GuideVerification {
  constructor(eventName: string) {
    super();
    GlobalEventTarget.on(eventName, this.onEvent, this);
  }

  private onEvent(arg?: unknown): void {
    if (arg === undefined) this.success();
  }
}
