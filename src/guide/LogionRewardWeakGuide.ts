import { registerClass } from '../engine';
import { Language } from '../framework/Language';
import { LEGION_REWARD_WEAK_GUIDE } from './GuideSaves';
import { OnceWeakGuide } from './OnceWeakGuide';
import { WeakGuideType } from './WeakGuide';

/** The finger and text on the Legion Rush bonus details' button, the first time that view opens. */
@registerClass('LogionRewardWeakGuide')
export class LogionRewardWeakGuide extends OnceWeakGuide {
  override weakGuideType = WeakGuideType.LegionReward;
  protected readonly flag = LEGION_REWARD_WEAK_GUIDE;

  protected place(): void {
    this.showTxt2(Language.Instance.getText('guide_legionRush4'), { x: 0, y: 230 });
    this.setFinger({ x: 0, y: 90 }, 180);
  }
}
