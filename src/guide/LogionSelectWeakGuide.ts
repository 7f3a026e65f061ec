import { registerClass } from '../engine';
import { WeakGuide, WeakGuideType } from './WeakGuide';

/**
 * The finger on the Legion Rush choice view: it decides nothing itself; the view shows it on every
 * opening at the run's first wave and hides it at any later wave.
 */
@registerClass('LogionSelectWeakGuide')
export class LogionSelectWeakGuide extends WeakGuide {
  override weakGuideType = WeakGuideType.LegionSelect;

  override doAction(): void {
    this.pointAndPulse();
  }
}
