import { Settings } from '../app/Settings';
import { log } from '../engine';
import { DummyAdWrapper } from './DummyAdWrapper';
import { showGameModal } from './GameModal';
import { isDeviceOnline } from './host/DeviceNetwork';
import { requireDravikGaming, type DravikInstance } from './host/PublisherSdk';
import type { AdVideoOption, BannerOption, InterstitialOption, ModalOption, ShareOption } from './SdkOptions';
import { SAMPLE_ENTRY_POINT, type EntryPointData, type SdkWrapper, type VideoAnswer } from './SdkWrapper';
import { BasicSocialPlayer } from './SocialPlayer';
import { SupportAPI } from './SdkOptions';
import { delay } from './Delay';

/** `postSessionScoreAsync` answers after this delay, as a score upload would. */
const SCORE_DELAY_MS = 500;

/** The SDK wrapper of a web build over the publisher's SDK (a page global). No host detection picks it. */
export class DummySdkWrapper implements SdkWrapper {
  private static readonly instance = new DummySdkWrapper();
  adMgr: DummyAdWrapper | undefined = undefined;
  me = new BasicSocialPlayer();
  /** The game's id with the publisher, an account setting. */
  gameId: string = Settings.publisherGameId;
  dravikGaming: DravikInstance | undefined = undefined;

  static getInstance(): DummySdkWrapper {
    return DummySdkWrapper.instance;
  }

  /** A missing page global throws here, after the ad wrapper exists: its videos then fail. */
  init(_options: Record<string, unknown>): void {
    this.adMgr = new DummyAdWrapper();
    this.dravikGaming = requireDravikGaming().createDravikInstance(this.gameId);
    this.adMgr.init(this.dravikGaming);
    this.me.id = 'dummy_me_123456';
    this.me.name = 'me_123';
    this.me.photo = '1';
  }

  getDravikGaming(): DravikInstance | undefined {
    return this.dravikGaming;
  }

  getSupportedAPIs(): string[] {
    return [SupportAPI.switchGameAsync];
  }

  preloadVideo(): void {
    log('dummy preloadVideo');
  }

  preloadInterstitial(): void {
    log('dummy preloadInterstitial');
  }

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

  /** The publisher SDK has no banner: the ad wrapper only logs it. */
  showBannerAsync(option: BannerOption): Promise<void> {
    this.ads().showBanner(option);
    return Promise.resolve();
  }

  /** Hides a banner node a page may carry, as the test host does. */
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

  playVibration(): void {
    log('dummy playVibration');
  }

  getPlatform(): string {
    return 'WEB';
  }

  showRightUpShare(): void {
    log('dummy showRightUpShare');
  }

  getIsNetConnect(): Promise<boolean> {
    return Promise.resolve(isDeviceOnline());
  }

  share(_option: ShareOption): void {}

  getGameInfo(): string {
    return 'plateForm is web, Development and debugging';
  }

  /** The publisher SDK has no dialog: the game's own alert answers instead. */
  showModel(option: ModalOption): void {
    showGameModal(option);
  }

  getContextType(): string {
    return 'CHALLENGE';
  }

  getContextId(): string {
    return 'context_test_987';
  }

  async postSessionScoreAsync(score: number): Promise<void> {
    await delay(SCORE_DELAY_MS);
    log('dummy postSessionScoreAsync', score);
  }

  private ads(): DummyAdWrapper {
    if (!this.adMgr) throw new Error('publisher ads used before init');
    return this.adMgr;
  }
}
