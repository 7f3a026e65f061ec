import { registerClass } from '../engine';
import { LEGION_ENTER_WEAK_GUIDE } from './GuideSaves';
import { OnceWeakGuide } from './OnceWeakGuide';
import { WeakGuideType } from './WeakGuide';

/** The finger on the Legion Rush party screen's button, the first time that screen opens. */
@registerClass('LegionEnterWeakGuide')
export class LegionEnterWeakGuide extends OnceWeakGuide {
  override weakGuideType = WeakGuideType.LegionEnter;
  protected readonly flag = LEGION_ENTER_WEAK_GUIDE;

  protected place(): void {
    this.setFinger({ x: 150, y: 0 }, 90);
  }
}
