import { registerClass } from '../engine';
import { MgrBase } from '../framework/MgrBase';
import { UnlockData } from './UnlockData';

/**
 * The manager of the system unlocks: its data load reads every system's unlock state, so that the
 * stat, card and slot rules that ask for a state see the saved one.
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

  override onDestroy(): void {
    if (MgrUnlock.Instance === this) MgrUnlock.Instance = null;
    super.onDestroy();
  }
}
