import { log } from '../engine';
import { AndroidAdWrapper } from './AndroidAdWrapper';
import { getAndroidShell } from './host/AndroidShell';
import { ChannelType } from './ChannelManager';
import { HostlessSdkWrapper } from './HostlessSdkWrapper';
import { SdkBridge } from './SdkBridge';
import type { BannerOption, ShareOption } from './SdkOptions';

const NOT_IMPLEMENTED = 'Method not implemented.';

// Made at its first use: a build without this host never makes it.
let instance: AndroidSdkWrapper | null = null;

/** The SDK wrapper of the Android app shell: videos are granted at once, no other ad exists. */
export class AndroidSdkWrapper extends HostlessSdkWrapper<AndroidAdWrapper> {
  static getInstance(): AndroidSdkWrapper {
    return (instance ??= new AndroidSdkWrapper());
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

  /** The shell has no banner: nothing shows and `showCallback` is not called. */
  showBannerAsync(_option: BannerOption): Promise<void> {
    return Promise.resolve();
  }

  hideBanner(): void {}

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
    try {
      const shell = getAndroidShell();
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

  getContextType(): string {
    return '';
  }

  getContextId(): string {
    return '';
  }
}

/** Lets the bridge pick this wrapper inside the Android app shell. */
export function registerAndroidWrapper(): void {
  SdkBridge.registerWrapper(ChannelType.ANDROID, 'android', () => AndroidSdkWrapper.getInstance());
}
