import { CustomEventTarget } from '../framework/CustomEventTarget';
import { GuideMgr } from './GuideMgr';

/**
 * What ends a step. A verification listens on the guide bus with itself as the listening target;
 * `success` drops every listener of it and ends the step through the guide manager, so a step
 * completes at most once and leaves nothing behind.
 */
export class GuideVerification {
  success(): void {
    this.onSuccess();
    GuideMgr.instance().nextStep();
  }

  onSuccess(): void {
    CustomEventTarget.removeTargetAllEventTargets(this);
  }

  destroy(): void {
    CustomEventTarget.removeTargetAllEventTargets(this);
  }
}
