import { Component, registerClass } from '../engine';
import { MgrUi } from '../ui/MgrUi';
import { GuideMgr } from './GuideMgr';

/**
 * Seconds after the main screen first shows before the tutorial looks for its step: the screen's rows
 * register their guide targets as they are built, within the first frames.
 */
const TARGETS_SETTLE = 0.1;

/**
 * Starts the tutorial on the main screen: once the views queued at start-up have been shown, the
 * normal chain is checked (a new player's first step starts here) and a special guide that a restart
 * cut off resumes.
 */
@registerClass('GuideLauncher')
export class GuideLauncher extends Component {
  override start(): void {
    this.scheduleOnce(() => this.launch(), TARGETS_SETTLE);
  }

  private launch(): void {
    const run = (): void => {
      const guide = GuideMgr.instance();
      guide.check();
      void guide.startCheckLastSpecial();
    };
    if (MgrUi.Instance) MgrUi.Instance.setViewAsyncComplete(run);
    else run();
  }
}
