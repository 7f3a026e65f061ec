import { log } from '../engine';
import type { DravikInstance } from './host/PublisherSdk';
import type { AdVideoOption, BannerOption, InterstitialOption } from './SdkOptions';
import type { AdWrapper } from './SdkWrapper';
import { TestAdBanner } from './TestAdBanner';
import { VideoStatus } from './VideoStatus';

/** Ads of the publisher channel, shown by the publisher's SDK object. */
export class DummyAdWrapper implements AdWrapper {
  static readonly BANNER_NODE_NAME = TestAdBanner.NODE_NAME;
  dravikGaming: DravikInstance | undefined = undefined;

  init(dravikGaming?: DravikInstance): void {
    this.dravikGaming = dravikGaming;
  }

  /** The SDK tells the outcome through its callbacks; without an SDK object the video fails at once. */
  showVideo(option: AdVideoOption): Promise<VideoStatus> {
    const sdk = this.dravikGaming;
    if (!sdk) {
      option.onFail?.();
      return Promise.resolve(VideoStatus.Fail);
    }
    return new Promise((resolve) => {
      let settled = false;
      const end = (status: VideoStatus, callback?: () => void): void => {
        if (settled) return;
        settled = true;
        callback?.();
        resolve(status);
      };
      try {
        sdk.showAds({
          type: 'Rewarded',
          name: option.AdsType ?? '',
          onOpen: () => option.onBegin?.(),
          onSuccess: () => end(VideoStatus.Success, option.onSucceed),
          onFailed: () => end(VideoStatus.Fail, option.onFail),
        });
      } catch {
        end(VideoStatus.Fail, option.onFail);
      }
    });
  }

  isVideoAvailable(): boolean {
    return false;
  }

  isInterstitialAvailable(): boolean {
    return false;
  }

  /** `showCallback` is never called on this channel: the SDK does not say when the ad is up. */
  showInterstitial(option: InterstitialOption): void {
    const sdk = this.dravikGaming;
    if (!sdk) return;
    try {
      sdk.showAds({
        type: 'Interstitial',
        name: option.OpenUi ?? '',
        onOpen: () => {},
        onSuccess: () => option.closeCallback?.(),
        onFailed: () => option.errCallback?.(),
      });
    } catch {
      option.errCallback?.();
    }
  }

  showBanner(_option: BannerOption): void {
    log('dummy showBanner');
  }

  hideBanner(): void {
    TestAdBanner.hide();
  }
}
