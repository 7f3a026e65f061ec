import { registerClass } from '../engine';
import { MgrBase } from '../framework/MgrBase';
import { SdkBridge } from './SdkBridge';

/**
 * The manager through which screens and the battle flow ask for interstitials. It passes each request
 * to the SDK bridge with its trigger kind and screen label; the daily counters, the level bands and the
 * guide rule join it with the ads policy.
 */
@registerClass('MgrAds')
export class MgrAds extends MgrBase {
  static Instance: MgrAds | null = null;

  /**
   * Unlike the other managers, the ads manager becomes reachable only once it has loaded (its saved
   * counters read), so nothing asks it for an ad while it would still count from nothing.
   */
  override load(): void {
    MgrAds.Instance = this;
  }

  /** Asks for one interstitial of a trigger kind on a screen. */
  showInterstitial(kind: string, screen: string): void {
    SdkBridge.showInterstitial({ AdsType: kind, OpenUi: screen });
  }

  override onDestroy(): void {
    super.onDestroy();
    if (MgrAds.Instance === this) MgrAds.Instance = null;
  }
}
