import { error, host, type TimerHandle } from '../engine';
import { GlobalEvent } from '../framework/Events';
import { Tools } from '../framework/Tools';
import type {
  BannerAd,
  BannerStyle,
  InterstitialAd,
  MiniGameRuntime,
  RewardedVideoAd,
  SystemInfo,
} from './host/MiniGameRuntime';
import { PlayHooks } from './PlayHooks';
import type { AdVideoOption, BannerOption, InterstitialOption, ModalOption } from './SdkOptions';
import type { AdWrapper, VideoAnswer } from './SdkWrapper';
import { VideoStatus } from './VideoStatus';
import { gameEvents } from '../framework/GameEvents';

/** After the host reports a video's error, the attempt ends this much later (the host's own pause). */
export const VIDEO_ERROR_DELAY_MS = 2000;
/**
 * The last resort of an attempt whose video never started: a host that neither shows the video nor
 * reports an error must not leave the battle paused behind the mask for ever.
 */
export const VIDEO_START_TIMEOUT_MS = 15000;
/** A banner that shows after its screen asked to hide it stays up at most this long. */
export const BANNER_HIDE_CHECK_MS = 2000;
/** A banner object younger than this (seconds of the game clock) is shown again instead of remade. */
const BANNER_EXPIRES_SECONDS = 30;
export const BANNER_AD_INTERVALS = 30;
export const NOT_READY_TITLE = '广告未就绪，请稍后重试！';
export const BANNER_WIDTH = 300;

/** One rewarded-video request from its start to its one outcome. */
export interface VideoAttempt {
  readonly option: AdVideoOption;
  readonly resolve: (status: VideoStatus) => void;
  shown: boolean;
  guard: TimerHandle | null;
}

/**
 * What the WeChat and ByteDance ad wrappers share: one rewarded-video attempt at a time, played with
 * the battle paused behind the guide's input mask; one interstitial at a time; one banner object kept
 * for 30 s; the network test and the host's modal dialog.
 *
 * An attempt's outcome handlers belong to that attempt alone: every ending (close, error, refused
 * show, the start time-out) goes through `endAttempt`, which takes the mask down, resumes the battle
 * and forgets the attempt, so a late host event finds no attempt and changes nothing.
 */
export abstract class MiniGameAdWrapper<R extends MiniGameRuntime> implements AdWrapper {
  videoAd: RewardedVideoAd | null = null;
  interstitialAd: InterstitialAd | null = null;
  bannerAd: BannerAd | null = null;
  lastShowBannerTime = 0;
  __bannerExpires = BANNER_EXPIRES_SECONDS;
  __showBanner = false;
  __showCallback: (() => void) | undefined = undefined;
  __showInterstital = false;
  interstitalShowCallback: (() => void) | undefined = undefined;
  interstitalCloseCallback: (() => void) | undefined = undefined;
  interstitalErrorCallback: (() => void) | undefined = undefined;
  protected attempt: VideoAttempt | null = null;

  constructor(
    protected readonly rt: R,
    readonly rewardAdId: string,
    readonly bannerAdId: string,
  ) {}

  abstract init(): void;
  abstract showInterstitial(option: InterstitialOption): void;
  /** The loading indicator's title while a video loads. */
  protected abstract readonly loadingTitle: string;
  /** `show()` of a video was refused at the first try. */
  protected abstract onVideoRefused(attempt: VideoAttempt, ad: RewardedVideoAd): void;
  protected abstract bannerStyle(win: SystemInfo): BannerStyle;
  protected abstract placeBanner(
    ad: BannerAd,
    win: SystemInfo,
    size: { width: number; height: number },
  ): void;
  /** An ad was shown (the WeChat attribution register). */
  protected onAdShown(): void {}

  /** A rewarded-video attempt is running. */
  get isLoading(): boolean {
    return this.attempt !== null;
  }

  isVideoAvailable(): boolean {
    return true;
  }

  isInterstitialAvailable(): boolean {
    return true;
  }

  // ---- rewarded video ---------------------------------------------------------------------------

  /** Makes the video object with its close and error listeners, and loads it. */
  loadVideo(): RewardedVideoAd {
    const ad = this.rt.createRewardedVideoAd(this.videoAdOptions());
    this.videoAd = ad;
    ad.onClose((result) => {
      const attempt = this.attempt;
      if (attempt)
        this.endAttempt(attempt, result?.isEnded === true ? VideoStatus.Success : VideoStatus.Cancel);
      if (this.videoAd === ad) ad.load().catch(() => undefined);
    });
    ad.onError((err) => {
      ad.offClose();
      ad.offLoad();
      ad.offError();
      ad.destroy();
      if (this.videoAd === ad) this.videoAd = null;
      const attempt = this.attempt;
      if (!attempt) return;
      error('rewarded video error', err?.errCode, err?.errMsg);
      host.setTimeout(() => this.endAttempt(attempt, VideoStatus.Fail), VIDEO_ERROR_DELAY_MS);
    });
    ad.load().catch(() => undefined);
    return ad;
  }

  protected videoAdOptions(): { adUnitId: string; multiton: boolean; shareInspire?: boolean } {
    return { adUnitId: this.rewardAdId, multiton: true };
  }

  /** One attempt at a time: while one runs, the answer is nothing and no callback runs. */
  showVideo(option: AdVideoOption): VideoAnswer {
    if (this.attempt) return undefined;
    return new Promise<VideoStatus>((resolve) => {
      const attempt: VideoAttempt = { option, resolve, shown: false, guard: null };
      this.attempt = attempt;
      gameEvents.emit(GlobalEvent.ShowMask, true);
      PlayHooks.get().pauseBattle();
      attempt.guard = host.setTimeout(
        () => this.endAttempt(attempt, VideoStatus.Fail),
        VIDEO_START_TIMEOUT_MS,
      );
      try {
        this.rt.showLoading({ title: this.loadingTitle });
        const ad = this.videoAd ?? this.loadVideo();
        ad.show().then(
          () => this.videoShown(attempt, true),
          () => {
            if (this.attempt === attempt) this.onVideoRefused(attempt, ad);
          },
        );
      } catch (err) {
        error('rewarded video could not start:', err instanceof Error ? err.message : err);
        this.endAttempt(attempt, VideoStatus.Fail);
      }
    });
  }

  /** The video of a running attempt is on screen. */
  protected videoShown(attempt: VideoAttempt, firstTry: boolean): void {
    if (this.attempt !== attempt || attempt.shown) return;
    attempt.shown = true;
    host.clearTimeout(attempt.guard);
    attempt.guard = null;
    if (firstTry) this.onAdShown();
    this.hideLoading();
    attempt.option.onBegin?.();
  }

  /** The one ending of an attempt; an attempt that has ended already is left alone. */
  protected endAttempt(attempt: VideoAttempt, status: VideoStatus): void {
    if (this.attempt !== attempt) return;
    this.attempt = null;
    host.clearTimeout(attempt.guard);
    attempt.guard = null;
    this.hideLoading();
    gameEvents.emit(GlobalEvent.ShowMask, false);
    PlayHooks.get().resumeBattle();
    const { option } = attempt;
    if (status === VideoStatus.Success) option.onSucceed?.();
    else if (status === VideoStatus.Cancel) option.onCancel?.();
    else option.onFail?.();
    attempt.resolve(status);
  }

  protected hideLoading(): void {
    try {
      this.rt.hideLoading({});
    } catch {
      // The indicator may already be gone.
    }
  }

  // ---- interstitial -----------------------------------------------------------------------------

  /** Takes a request unless one is being shown (then logged and dropped, no callback). */
  protected beginInterstitial(option: InterstitialOption): boolean {
    if (this.__showInterstital) {
      error('正在展示插屏');
      return false;
    }
    this.__showInterstital = true;
    this.interstitalShowCallback = option.showCallback;
    this.interstitalCloseCallback = option.closeCallback;
    this.interstitalErrorCallback = option.errCallback;
    return true;
  }

  protected interstitialShown(): void {
    if (!this.__showInterstital) return;
    this.onAdShown();
    this.interstitalShowCallback?.();
  }

  /**
   * Ends the running request with its close or error callback. Host events with no request running
   * (a failed reload after a close) end nothing, so no earlier caller hears of them.
   */
  protected endInterstitial(outcome: 'close' | 'error' | 'quiet'): void {
    if (!this.__showInterstital) return;
    const callback = outcome === 'close' ? this.interstitalCloseCallback : this.interstitalErrorCallback;
    this.__showInterstital = false;
    this.interstitalShowCallback = undefined;
    this.interstitalCloseCallback = undefined;
    this.interstitalErrorCallback = undefined;
    if (outcome !== 'quiet') callback?.();
  }

  // ---- banner -----------------------------------------------------------------------------------

  showBanner(option: BannerOption): void {
    this.__showBanner = true;
    this.__showCallback = option.showCallback;
    const age = (Tools.GetNowTime() - this.lastShowBannerTime) / 1000;
    if (this.bannerAd && age < this.__bannerExpires) {
      this.presentBanner(this.bannerAd);
      return;
    }
    this.bannerAd?.destroy();
    this.bannerAd = null;
    try {
      this.presentBanner(this.loadBanner());
    } catch (err) {
      error('banner could not be made:', err instanceof Error ? err.message : err);
    }
  }

  private presentBanner(ad: BannerAd): void {
    ad.show().then(
      () => {
        if (this.bannerAd !== ad) return;
        this.onAdShown();
        this.__showCallback?.();
        this._loadBannerComplete();
      },
      () => undefined,
    );
  }

  loadBanner(): BannerAd {
    this.lastShowBannerTime = Tools.GetNowTime();
    const win = this.rt.getSystemInfoSync();
    const ad = this.rt.createBannerAd({
      adUnitId: this.bannerAdId,
      adIntervals: BANNER_AD_INTERVALS,
      style: this.bannerStyle(win),
    });
    this.bannerAd = ad;
    ad.onResize((size) => this.placeBanner(ad, win, size));
    ad.onLoad(() => this._loadBannerComplete());
    ad.onError((err) => {
      this.onBannerError(err);
      ad.hide();
      // The next request makes a new object.
      this.lastShowBannerTime = 0;
    });
    return ad;
  }

  protected onBannerError(_err: unknown): void {}

  /** Covers a banner that loads or shows after its screen has asked to hide it. */
  _loadBannerComplete(): void {
    host.setTimeout(() => {
      if (!this.__showBanner) this.bannerAd?.hide();
    }, BANNER_HIDE_CHECK_MS);
  }

  hideBanner(): void {
    this.__showBanner = false;
    this.bannerAd?.hide();
  }

  // ---- host services ----------------------------------------------------------------------------

  /** True unless the host says it is offline; a failing query counts as offline. */
  getIsNetConnect(): Promise<boolean> {
    return new Promise((resolve) => {
      try {
        this.rt.getNetworkType({
          success: (result) => resolve(result.networkType !== 'none'),
          fail: () => resolve(false),
        });
      } catch {
        resolve(false);
      }
    });
  }

  showModel(option: ModalOption): void {
    this.rt.showModal({
      title: option.title,
      content: option.contentText,
      confirmText: option.confirmText,
      showCancel: option.showCancel,
      cancelText: option.cancelText ?? '取消',
      success: (result) => option.success?.(result),
      fail: (err) => {
        option.fail?.();
        error('show Model fail: ', err);
      },
    });
  }
}
