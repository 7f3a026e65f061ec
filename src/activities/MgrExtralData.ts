import { registerClass } from '../engine';
import { MgrBase } from '../framework/MgrBase';
import { ExtralRewardData } from './ExtralRewardData';

/** Keeps the claim states of the seven-day challenge's progress chests across restarts. */
@registerClass('MgrExtralData')
export class MgrExtralData extends MgrBase {
  static Instance: MgrExtralData | null = null;

  override onLoad(): void {
    MgrExtralData.Instance = this;
  }

  override load(): void {
    ExtralRewardData.Instance.load();
  }

  override onDestroy(): void {
    super.onDestroy();
    if (MgrExtralData.Instance === this) MgrExtralData.Instance = null;
  }
}
