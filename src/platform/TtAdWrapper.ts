import { error, host, log, warn, type TimerHandle } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { Settings } from '../app/config/Settings';
import type {
  BannerAd,
  BannerStyle,
  GameRecorder,
  RewardedVideoAd,
  SystemInfo,
  TtRuntime,
} from './host/MiniGameRuntime';
import { BANNER_WIDTH, MiniGameAdWrapper, NOT_READY_TITLE, type VideoAttempt } from './MiniGameAdWrapper';
import type { InterstitialOption, ShareOption } from './SdkOptions';
import { RECORD_STATE } from './ScreenRecorder';
import { VideoStatus } from './VideoStatus';

export { RECORD_STATE };

const SHARE_TITLE = 'Harrowdell!';
const VIDEO_TOPIC = 'Quillmoor';
/** Height the banner is first placed for, before the host tells its real size. */
const BANNER_FIRST_HEIGHT = 168.75;
const SECOND_MS = 1000;
const NO_ENV_INFO = 'get appid fail: api not support';

/** The share channel of each host app. */
const SHARE_CHANNEL: Record<string, string> = { Douyin: 'invite', Toutiao: 'article' };

/**
 * The ByteDance ad work: as on WeChat, but a refused video is not shown again, the interstitial
 * object is loaded at each request, and there is no attribution register. It adds the host's screen
 * recorder (up to 15 s of play for a video share), the share of the recorded clip and the desktop
 * shortcut. The recorder's listeners are registered once, when the recorder is first obtained; a
 * stop request is answered when the host's stop event has set the clip's path.
 */
export class TtAdWrapper extends MiniGameAdWrapper<TtRuntime> {
  readonly interstitialAdId: string = Settings.bytedanceAccount.interstitialAdId;
  protected readonly loadingTitle = '广告加载中..';
  gameRecorder: GameRecorder | null = null;
  totalRecord: number = GameConst.SHARE_VIDEO_DURATION;
  recordTime = 0;
  recordTimer: TimerHandle | null = null;
  videoPath: string | null = null;
  videoState = RECORD_STATE.CLOSE;
  localGameInfo: { appid: string } | null = null;
  private startCallbacks: (() => void)[] = [];
  private stopCallbacks: (() => void)[] = [];

  constructor(rt: TtRuntime) {
    super(rt, Settings.bytedanceAccount.rewardAdId, Settings.bytedanceAccount.bannerAdId);
  }

  init(): void {
    this.preloadInterstitial();
    this.loadVideo();
  }

  protected override videoAdOptions(): { adUnitId: string; multiton: boolean; shareInspire: boolean } {
    return { adUnitId: this.rewardAdId, multiton: true, shareInspire: false };
  }

  /**
   * A refused show is not tried again: the player is told the ad is not ready while it reloads. A
   * failed reload ends through the host's error event; a reload that works ends the attempt as failed,
   * so the player can ask again with a loaded video.
   */
  protected onVideoRefused(attempt: VideoAttempt, ad: RewardedVideoAd): void {
    this.rt.showLoading({ title: NOT_READY_TITLE });
    ad.load().then(
      () => this.endAttempt(attempt, VideoStatus.Fail),
      () => undefined,
    );
  }

  protected bannerStyle(win: SystemInfo): BannerStyle {
    return {
      left: (win.windowWidth - BANNER_WIDTH) / 2,
      top: win.windowHeight - BANNER_FIRST_HEIGHT - 1,
      width: BANNER_WIDTH,
    };
  }

  protected placeBanner(ad: BannerAd, win: SystemInfo, size: { width: number; height: number }): void {
    ad.style.top = win.windowHeight - size.height - 1;
    ad.style.left = (win.windowWidth - size.width) / 2;
  }

  protected override onBannerError(err: unknown): void {
    error('加载BannerAd失败', err);
  }

  // ---- interstitial -----------------------------------------------------------------------------

  /** Makes the interstitial object (not loaded) when the host offers interstitials. */
  preloadInterstitial(): void {
    const create = this.rt.createInterstitialAd;
    if (!create) return;
    let ad;
    try {
      ad = create.call(this.rt, { adUnitId: this.interstitialAdId });
    } catch (err) {
      error('interstitial could not be made:', err instanceof Error ? err.message : err);
      return;
    }
    this.interstitialAd = ad;
    ad.onClose(() => {
      this.endInterstitial('close');
      ad.load().catch(() => undefined);
    });
    ad.onError(() => {
      this.endInterstitial('error');
      ad.offClose();
      ad.offError();
      ad.destroy();
      if (this.interstitialAd === ad) this.interstitialAd = null;
    });
  }

  showInterstitial(option: InterstitialOption): void {
    if (!this.beginInterstitial(option)) return;
    if (!this.interstitialAd) this.preloadInterstitial();
    const ad = this.interstitialAd;
    if (!ad) {
      // The host offers no interstitials: nothing is shown and no callback runs.
      this.endInterstitial('quiet');
      return;
    }
    ad.load().then(
      () =>
        ad.show().then(
          () => this.interstitialShown(),
          () => this.endInterstitial('error'),
        ),
      () => this.endInterstitial('error'),
    );
  }

  // ---- share ------------------------------------------------------------------------------------

  /** The share sheet on the channel of the host app; the host says whether the share was made. */
  share(option: ShareOption): void {
    const send = (appName: string | undefined): void => {
      this.rt.shareAppMessage({
        title: SHARE_TITLE,
        imageUrl: '',
        channel: (appName && SHARE_CHANNEL[appName]) || '',
        success: () => option.successCallback?.('shared'),
        fail: () => option.failCallback?.(),
      });
    };
    this.rt.getSystemInfo({ success: (info) => send(info.appName), fail: () => send(undefined) });
  }

  shareRecordVideo(title: string, path: string | null, success: () => void, fail: () => void): void {
    this.rt.shareAppMessage({
      title,
      channel: 'video',
      extra: {
        videoTopics: [VIDEO_TOPIC],
        hashtag_list: [VIDEO_TOPIC],
        videoPath: path,
        withVideoId: true,
      },
      success: () => {
        this.videoPath = null;
        success();
      },
      fail: () => {
        this.videoPath = null;
        fail();
      },
    });
  }

  addShortCut(success: () => void, fail: () => void): void {
    this.rt.addShortcut({ success: () => success(), fail: () => fail() });
  }

  // ---- recorder ---------------------------------------------------------------------------------

  /** Starts a recording of `totalRecord` seconds; the callback runs on the host's start event. */
  startRecord(callback?: () => void): void {
    const recorder = this.recorder();
    this.videoPath = null;
    if (callback) this.startCallbacks.push(callback);
    recorder.start({ duration: this.totalRecord });
  }

  pauseRecord(callback?: () => void): void {
    this.withRecorder('pauseRecord', (recorder) => recorder.pause(), callback);
  }

  resumeRecord(callback?: () => void): void {
    this.withRecorder('resumeRecord', (recorder) => recorder.resume(), callback);
  }

  /** Stops the recording; the callback runs on the stop event, once the clip's path is known. */
  stopRecord(callback?: () => void): void {
    const recorder = this.gameRecorder;
    if (!recorder) {
      warn('gameRecorder is null, stopRecord fail');
      return;
    }
    if (callback) this.stopCallbacks.push(callback);
    recorder.stop();
  }

  private withRecorder(what: string, call: (recorder: GameRecorder) => void, callback?: () => void): void {
    const recorder = this.gameRecorder;
    if (!recorder) {
      warn(`gameRecorder is null, ${what} fail`);
      return;
    }
    call(recorder);
    callback?.();
  }

  /** The host's recorder, obtained and listened to once. */
  private recorder(): GameRecorder {
    if (this.gameRecorder) return this.gameRecorder;
    const recorder = this.rt.getGameRecorderManager();
    this.gameRecorder = recorder;
    recorder.onStart(() => {
      this.recordTime = 0;
      this.startCounting();
      this.videoState = RECORD_STATE.START;
      for (const callback of this.startCallbacks.splice(0)) callback();
    });
    recorder.onResume(() => {
      this.startCounting();
      this.videoState = RECORD_STATE.START;
    });
    recorder.onPause(() => {
      this.stopCounting();
      this.videoState = RECORD_STATE.PAUSE;
    });
    recorder.onStop((result) => {
      this.videoPath = result?.videoPath || null;
      this.stopCounting();
      this.recordTime = 0;
      this.videoState = RECORD_STATE.END;
      for (const callback of this.stopCallbacks.splice(0)) callback();
    });
    recorder.onError((err) => log('game recorder error', err));
    return recorder;
  }

  private startCounting(): void {
    this.stopCounting();
    const tick = (): void => {
      this.recordTime += 1;
      this.recordTimer = host.setTimeout(tick, SECOND_MS);
    };
    this.recordTimer = host.setTimeout(tick, SECOND_MS);
  }

  private stopCounting(): void {
    host.clearTimeout(this.recordTimer);
    this.recordTimer = null;
  }

  // ---- application id -----------------------------------------------------------------------------

  setGameInfo(): void {
    const env = this.rt.getEnvInfoSync;
    if (!env) {
      this.localGameInfo = { appid: NO_ENV_INFO };
      return;
    }
    const appId = env.call(this.rt).microapp?.appId;
    if (appId) this.localGameInfo = { appid: appId };
  }

  getGameInfo(): string {
    if (!this.localGameInfo) this.setGameInfo();
    const info: { appid: string } | null = this.localGameInfo;
    return info ? info.appid : 'get appid fail: unknow';
  }
}
