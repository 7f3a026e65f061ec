import type { AdVideoOption, BannerOption, InterstitialOption } from './SdkOptions';
import type { AdWrapper } from './SdkWrapper';
import { VideoStatus } from './VideoStatus';

/** The Android shell shows no ads: every rewarded video is granted at once, and nothing else shows. */
export class AndroidAdWrapper implements AdWrapper {
  init(): void {}

  /** No video plays, so `onBegin` is never called. */
  showVideo(option: AdVideoOption): Promise<VideoStatus> {
    option.onSucceed?.();
    return Promise.resolve(VideoStatus.Success);
  }

  isVideoAvailable(): boolean {
    return true;
  }

  isInterstitialAvailable(): boolean {
    return true;
  }

  showInterstitial(_option: InterstitialOption): void {}

  showBanner(_option: BannerOption): void {}

  hideBanner(): void {}
}
