import { random } from '../engine';
import { Language } from '../framework/Language';
import { fillParams, LangLabelParamsItem } from '../framework/LanguageLabel';
import { PlatformOverlay } from './PlatformOverlay';
import type { AdVideoOption, BannerOption, InterstitialOption } from './SdkOptions';
import type { AdWrapper } from './SdkWrapper';
import { TestAdBanner } from './TestAdBanner';
import { VideoStatus } from './VideoStatus';

/** About one simulated video in ten cannot be shown. */
const VIDEO_FAIL_CHANCE = 0.1;
const VIDEO_AVAILABLE_CHANCE = 0.9;
const INTERSTITIAL_AVAILABLE_CHANCE = 0.95;
/** Seconds a simulated video runs on the canvas before its reward can be taken. */
export const SIMULATED_VIDEO_SECONDS = 3;

/**
 * Simulated ads for any host that has no ad service (a web page). Each outcome is drawn anew per
 * request from the game's random source. In the browser the video and the interstitial are panels on
 * the canvas that the player watches and closes; without a canvas presentation (headless runs) they
 * end at once, with the same callbacks in the same order.
 */
export class TestAdWrapper implements AdWrapper {
  static readonly BANNER_NODE_NAME = TestAdBanner.NODE_NAME;

  init(): void {}

  isVideoAvailable(): boolean {
    return random() < VIDEO_AVAILABLE_CHANCE;
  }

  isInterstitialAvailable(): boolean {
    return random() < INTERSTITIAL_AVAILABLE_CHANCE;
  }

  showVideo(option: AdVideoOption): Promise<VideoStatus> {
    if (random() < VIDEO_FAIL_CHANCE) {
      option.onFail?.();
      if (PlatformOverlay.enabled) {
        PlatformOverlay.open({
          name: 'test_ad_video',
          title: text('sim_ad_title'),
          message: text('sim_ad_unavailable'),
          buttons: [{ caption: text('common_prompt_ok'), name: 'OK' }],
        });
      }
      return Promise.resolve(VideoStatus.Fail);
    }
    option.onBegin?.();
    return new Promise((resolve) => {
      const succeed = (): void => {
        option.onSucceed?.();
        resolve(VideoStatus.Success);
      };
      // Taken away before the reward was taken (a scene change): the attempt ends as cancelled.
      const cancel = (): void => {
        option.onCancel?.();
        resolve(VideoStatus.Cancel);
      };
      const view = PlatformOverlay.enabled ? TestAdWrapper.openVideo(succeed, cancel) : null;
      if (!view) succeed();
    });
  }

  showInterstitial(option: InterstitialOption): void {
    const view = PlatformOverlay.enabled
      ? PlatformOverlay.open({
          name: 'test_ad_interstitial',
          title: text('sim_interstitial_title'),
          message: text('sim_interstitial_desc'),
          buttons: [{ caption: text('sim_close'), name: 'Close', onClick: () => option.closeCallback?.() }],
          // It was shown either way: taken away with the scene, it counts as closed.
          onDismiss: () => option.closeCallback?.(),
        })
      : null;
    option.showCallback?.();
    if (!view) option.closeCallback?.();
  }

  /** `showCallback` runs at each showing, so the ads front counts every one. */
  showBanner(option: BannerOption): void {
    if (TestAdBanner.show(option.OpenUi)) option.showCallback?.();
  }

  hideBanner(): void {
    TestAdBanner.hide();
  }

  /** The simulated video: a countdown, then the reward button. */
  private static openVideo(onWatched: () => void, onDismiss: () => void): PlatformOverlay | null {
    const view = PlatformOverlay.open({
      name: 'test_ad_video',
      title: text('sim_ad_title'),
      message: videoMessage(SIMULATED_VIDEO_SECONDS),
      buttons: [{ caption: text('sim_ad_reward'), name: 'Get reward', onClick: onWatched }],
      onDismiss,
    });
    if (!view) return null;
    view.setButtonEnabled(0, false);
    let left = SIMULATED_VIDEO_SECONDS;
    view.schedule(
      () => {
        left -= 1;
        view.setMessage(videoMessage(left));
        if (left <= 0) view.setButtonEnabled(0, true);
      },
      1,
      SIMULATED_VIDEO_SECONDS - 1,
    );
    return view;
  }
}

const text = (id: string): string => Language.Instance.getText(id);

function videoMessage(secondsLeft: number): string {
  return secondsLeft > 0
    ? fillParams(text('sim_ad_playing'), [new LangLabelParamsItem('value', String(secondsLeft))])
    : text('sim_ad_watched');
}
