import { showGameModal } from './GameModal';
import { isDeviceOnline } from './host/DeviceNetwork';
import type { AdVideoOption, BannerOption, InterstitialOption, ModalOption, ShareOption } from './SdkOptions';
import { SupportAPI } from './SdkOptions';
import { SAMPLE_ENTRY_POINT, type EntryPointData, type SdkWrapper, type VideoAnswer } from './SdkWrapper';
import { BasicSocialPlayer } from './SocialPlayer';
import { TestAdWrapper } from './TestAdWrapper';

/** The SDK wrapper of any host that is not WeChat, ByteDance or the Android shell: a web page. */
export class TestSdkWrapper implements SdkWrapper {
  private static readonly instance = new TestSdkWrapper();
  adMgr: TestAdWrapper | undefined = undefined;
  me = new BasicSocialPlayer();

  static getInstance(): TestSdkWrapper {
    return TestSdkWrapper.instance;
  }

  init(_options: Record<string, unknown>): void {
    this.adMgr = new TestAdWrapper();
    this.adMgr.init();
  }

  getSupportedAPIs(): string[] {
    return [SupportAPI.switchGameAsync];
  }

  preloadVideo(): void {}

  preloadInterstitial(): void {}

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

  /** Shows the simulated banner ("test_ad_banner"). */
  showBannerAsync(option: BannerOption): Promise<void> {
    this.ads().showBanner(option);
    return Promise.resolve();
  }

  /** The banner leaves when its screen asks, so it never stays over the game. */
  hideBanner(): void {
    this.ads().hideBanner();
  }

  getEntryPointData(): EntryPointData {
    return SAMPLE_ENTRY_POINT;
  }

  shareAsync(_payload: unknown): Promise<void> {
    return Promise.resolve();
  }

  getPlayerId(): string {
    return this.me.getID();
  }

  getPlayerName(): string {
    return this.me.getName();
  }

  getPlayerPhotoUrl(): string {
    return this.me.getPhoto();
  }

  playVibration(): void {}

  getPlatform(): string {
    return 'WEB';
  }

  showRightUpShare(): void {}

  getIsNetConnect(): Promise<boolean> {
    return Promise.resolve(isDeviceOnline());
  }

  share(_option: ShareOption): void {}

  getGameInfo(): string {
    return 'plateForm is web, Development and debugging';
  }

  /** A web page has no host dialog: the game's own alert answers instead. */
  showModel(option: ModalOption): void {
    showGameModal(option);
  }

  private ads(): TestAdWrapper {
    if (!this.adMgr) throw new Error('test ads used before init');
    return this.adMgr;
  }
}
