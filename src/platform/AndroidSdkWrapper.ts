import { log } from '../engine';
import { AndroidAdWrapper } from './AndroidAdWrapper';
import { getAndroidShell } from './host/AndroidShell';
import { delay } from './Delay';
import { showGameModal } from './GameModal';
import type { AdVideoOption, BannerOption, InterstitialOption, ModalOption, ShareOption } from './SdkOptions';
import { SAMPLE_ENTRY_POINT, type EntryPointData, type SdkWrapper, type VideoAnswer } from './SdkWrapper';

const NOT_IMPLEMENTED = 'Method not implemented.';
/** `postSessionScoreAsync` answers after this delay, as a score upload would. */
const SCORE_DELAY_MS = 500;

/** The SDK wrapper of the Android app shell. */
export class AndroidSdkWrapper implements SdkWrapper {
  private static readonly instance = new AndroidSdkWrapper();
  adMgr: AndroidAdWrapper | undefined = undefined;

  static getInstance(): AndroidSdkWrapper {
    return AndroidSdkWrapper.instance;
  }

  init(_options: Record<string, unknown>): void {
    this.adMgr = new AndroidAdWrapper();
    this.adMgr.init();
  }

  getSupportedAPIs(): string[] {
    throw new Error(NOT_IMPLEMENTED);
  }

  preloadVideo(): void {
    log('android preloadVideo');
  }

  preloadInterstitial(): void {
    log('android preloadInterstitial');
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

  /** The shell has no banner: nothing shows and `showCallback` is not called. */
  showBannerAsync(_option: BannerOption): Promise<void> {
    return Promise.resolve();
  }

  hideBanner(): void {}

  getEntryPointData(): EntryPointData {
    return SAMPLE_ENTRY_POINT;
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

  playVibration(): void {
    log('android playVibration');
  }

  getPlatform(): string {
    return 'Android';
  }

  showRightUpShare(): void {
    throw new Error(NOT_IMPLEMENTED);
  }

  /** True unless the shell reports no network. */
  getIsNetConnect(): Promise<boolean> {
    const shell = getAndroidShell();
    try {
      return Promise.resolve(!shell || shell.getNetworkType() !== 'none');
    } catch {
      return Promise.resolve(true);
    }
  }

  share(_option: ShareOption): void {
    throw new Error(NOT_IMPLEMENTED);
  }

  getGameInfo(): string {
    return 'android plateform';
  }

  /** The shell has no host dialog: the game's own alert answers instead. */
  showModel(option: ModalOption): void {
    showGameModal(option);
  }

  getContextType(): string {
    return '';
  }

  getContextId(): string {
    return '';
  }

  async postSessionScoreAsync(score: number): Promise<void> {
    await delay(SCORE_DELAY_MS);
    log('android postSessionScoreAsync', score);
  }

  private ads(): AndroidAdWrapper {
    if (!this.adMgr) throw new Error('android ads used before init');
    return this.adMgr;
  }
}
