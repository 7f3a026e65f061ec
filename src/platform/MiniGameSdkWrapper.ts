/*
 * Hands ad, network and dialog requests to the ad wrapper held in adMgr and gives fixed answers to
 * the rest. Subclasses supply init, sharing and the game info. Video, interstitial and banner
 * requests go through ads(), which throws while adMgr is undefined; hiding a banner, the network
 * query and the dialog check adMgr themselves and do not throw for its absence.
 */
import type { MiniGameRuntime } from './host/MiniGameRuntime';
import type { MiniGameAdWrapper } from './MiniGameAdWrapper';
import type { AdVideoOption, BannerOption, InterstitialOption, ModalOption, ShareOption } from './SdkOptions';
import type { EntryPointData, SdkWrapper, VideoAnswer } from './SdkWrapper';

/**
 * What the WeChat and ByteDance SDK wrappers answer alike: ads through their ad wrapper, no player
 * profile or entry point, a share payload resolved at once. Before `init` the ads refuse by throwing,
 * which the bridge turns into the request's failure.
 */
export abstract class MiniGameSdkWrapper<W extends MiniGameAdWrapper<MiniGameRuntime>> implements SdkWrapper {
  adMgr: W | undefined = undefined;

  abstract init(options: Record<string, unknown>): void;
  abstract share(option: ShareOption): void;
  abstract showRightUpShare(): void;
  abstract getGameInfo(): string;

  getSupportedAPIs(): string[] {
    return [];
  }

  preloadVideo(): void {}

  preloadInterstitial(): void {}

  showVideo(option: AdVideoOption): VideoAnswer {
    return this.ads().showVideo(option);
  }

  /**
   * True even before init, so this answer does not rule out a throw from showVideo.
   */
  isVideoAvailable(): boolean {
    return true;
  }

  isInterstitialAvailable(): boolean {
    return true;
  }

  showInterstitial(option: InterstitialOption): void {
    this.ads().showInterstitial(option);
  }

  /**
   * Resolves once the request is handed over, not when the banner is visible. Without an ad
   * wrapper it throws at once instead of returning a rejected promise.
   */
  showBannerAsync(option: BannerOption): Promise<void> {
    this.ads().showBanner(option);
    return Promise.resolve();
  }

  hideBanner(): void {
    this.adMgr?.hideBanner();
  }

  getEntryPointData(): EntryPointData | undefined {
    return undefined;
  }

  shareAsync(_payload: unknown): Promise<void> {
    return Promise.resolve();
  }

  getPlayerId(): string {
    return '';
  }

  getPlayerName(): string {
    return '';
  }

  getPlayerPhotoUrl(): string {
    return '';
  }

  playVibration(): void {}

  getPlatform(): string | undefined {
    return undefined;
  }

  getIsNetConnect(): Promise<boolean> {
    return this.adMgr ? this.adMgr.getIsNetConnect() : Promise.resolve(false);
  }

  /**
   * Without an ad wrapper the caller hears of it through its fail callback, not through an
   * exception.
   */
  showModel(option: ModalOption): void {
    if (!this.adMgr) {
      option.fail?.();
      return;
    }
    this.adMgr.showModel(option);
  }

  protected ads(): W {
    if (!this.adMgr) throw new Error('mini-game ads used before init');
    return this.adMgr;
  }
}
