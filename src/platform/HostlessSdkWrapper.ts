import { log } from '../engine';
import { delay } from './Delay';
import { showGameModal } from './GameModal';
import type { AdVideoOption, BannerOption, InterstitialOption, ModalOption, ShareOption } from './SdkOptions';
import {
  SAMPLE_ENTRY_POINT,
  type AdWrapper,
  type EntryPointData,
  type SdkWrapper,
  type VideoAnswer,
} from './SdkWrapper';

/** `postSessionScoreAsync` answers after this delay, as a score upload would. */
const SCORE_DELAY_MS = 500;

/**
 * What the SDK wrappers of the hosts without a mini-game runtime (the web page, the Android shell,
 * the publisher page) share: ads forwarded to their ad wrapper, the fixed entry-point record, a share
 * that resolves at once, and, since none of these hosts has a dialog of its own, `showModel` through
 * the game's alert.
 */
export abstract class HostlessSdkWrapper<A extends AdWrapper> implements SdkWrapper {
  adMgr: A | undefined = undefined;

  abstract init(options: Record<string, unknown>): void;
  abstract getSupportedAPIs(): string[];
  abstract preloadVideo(): void;
  abstract preloadInterstitial(): void;
  abstract showBannerAsync(option: BannerOption): Promise<void>;
  abstract hideBanner(): void;
  abstract getPlayerId(): string;
  abstract getPlayerName(): string;
  abstract getPlayerPhotoUrl(): string;
  abstract playVibration(): void;
  abstract getPlatform(): string;
  abstract showRightUpShare(): void;
  abstract getIsNetConnect(): Promise<boolean>;
  abstract share(option: ShareOption): void;
  abstract getGameInfo(): string;

  showVideo(option: AdVideoOption): VideoAnswer {
    return this.ads().showVideo(option);
  }

  isVideoAvailable(): boolean {
    return this.ads().isVideoAvailable();
  }

  isInterstitialAvailable(): boolean {
    return this.ads().isInterstitialAvailable();
  }

  showInterstitial(option: InterstitialOption): void {
    this.ads().showInterstitial(option);
  }

  getEntryPointData(): EntryPointData {
    return SAMPLE_ENTRY_POINT;
  }

  shareAsync(_payload: unknown): Promise<void> {
    return Promise.resolve();
  }

  showModel(option: ModalOption): void {
    showGameModal(option);
  }

  /** A score upload that nothing in the game makes; it answers after a short delay. */
  async postSessionScoreAsync(score: number): Promise<void> {
    await delay(SCORE_DELAY_MS);
    log(`${this.getPlatform()} postSessionScoreAsync`, score);
  }

  protected ads(): A {
    if (!this.adMgr) throw new Error(`${this.getPlatform()} ads used before init`);
    return this.adMgr;
  }
}
