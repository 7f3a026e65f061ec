import { GuideVerifactionType } from '../app/config/GuideEnums';
import { ClickInRegion } from './ClickInRegion';
import { DragInRegion } from './DragInRegion';
import type { GuideVerification } from './GuideVerification';
import { NetRequestSuccess } from './NetRequestSuccess';
import { PopViewOpen } from './PopViewOpen';

/** Makes the verification of a step's {type, args}; nothing for an unknown kind. */
export class GuideVerificationFactory {
  static create(type: number, args: readonly string[]): GuideVerification | undefined {
    switch (type) {
      case GuideVerifactionType.CLICK_IN_REGIN:
        return new ClickInRegion(args[0] ?? '');
      case GuideVerifactionType.DRAG_IN_REGIN:
        return new DragInRegion(args);
      case GuideVerifactionType.POP_VIEW_OPEN:
        return new PopViewOpen(args[0] ?? '');
      case GuideVerifactionType.NET_REQUEST_SUCCESS:
        return new NetRequestSuccess(args[0] ?? '');
      default:
        return undefined;
    }
  }
}
