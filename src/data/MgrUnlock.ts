import { registerClass } from '../engine';
import { MgrBase } from '../framework/MgrBase';
import { UnlockCtrl } from './UnlockCtrl';
import { UnlockData } from './UnlockData';

/**
 * The manager of the system unlocks: its data load reads every system's unlock state, so that the
 * stat, card and slot rules that ask for a state see the saved one; once every manager has loaded it
 * puts the unlock controller beside itself.
 */
@registerClass('MgrUnlock')
export class MgrUnlock extends MgrBase {
  static Instance: MgrUnlock | null = null;

  override onLoad(): void {
    MgrUnlock.Instance = this;
  }

  override load(): void {
    UnlockData.Instance.load();
  }

  /** The controller lives beside the managers, so it hears every report from the first frame of play. */
  override initLoadData(): void {
    if (!this.node.getComponent(UnlockCtrl)) this.node.addComponent(UnlockCtrl);
  }

  override onDestroy(): void {
    if (MgrUnlock.Instance === this) MgrUnlock.Instance = null;
    super.onDestroy();
  }
}
