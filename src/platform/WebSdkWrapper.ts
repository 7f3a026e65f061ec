import { isDeviceOnline } from './host/DeviceNetwork';
import { HostlessSdkWrapper } from './HostlessSdkWrapper';
import type { BannerOption, ShareOption } from './SdkOptions';
import { SupportAPI } from './SdkOptions';
import type { AdWrapper } from './SdkWrapper';
import { BasicSocialPlayer } from './SocialPlayer';

/**
 * What the two web-page wrappers share (the test host and the publisher page): a local player, the
 * game-switch capability, the browser's online flag as the network test, the banner node of the
 * page, and no share.
 */
export abstract class WebSdkWrapper<A extends AdWrapper> extends HostlessSdkWrapper<A> {
  me = new BasicSocialPlayer();

  getSupportedAPIs(): string[] {
    return [SupportAPI.switchGameAsync];
  }

  showBannerAsync(option: BannerOption): Promise<void> {
    this.ads().showBanner(option);
    return Promise.resolve();
  }

  /** The banner leaves when its screen asks, so it never stays over the game. */
  hideBanner(): void {
    this.ads().hideBanner();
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

  getPlatform(): string {
    return 'WEB';
  }

  getIsNetConnect(): Promise<boolean> {
    return Promise.resolve(isDeviceOnline());
  }

  share(_option: ShareOption): void {}

  getGameInfo(): string {
    return 'plateForm is web, Development and debugging';
  }
}
