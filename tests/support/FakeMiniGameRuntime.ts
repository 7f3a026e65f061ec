/**
 * A mini-game runtime for tests that answers as the WeChat and ByteDance hosts do: ad objects whose
 * loads and shows succeed or fail as the test scripts them, whose close and error events the test
 * fires at any moment, a banner, a screen recorder, the share sheet, the permission dialog and the
 * host dialogs. Nothing here is a copy of a host; it is what our wrappers rely on, played back.
 */
import type {
  BannerAd,
  BannerStyle,
  GameRecorder,
  HostAdError,
  HostCallbacks,
  InterstitialAd,
  ModalRequest,
  RewardedVideoAd,
  ShareMessage,
  SystemInfo,
  TtRuntime,
  WxRuntime,
} from '../../src/platform/host/MiniGameRuntime';

type Listener<A extends unknown[] = []> = (...args: A) => void;
export type Answer = 'ok' | 'fail';

/** Settles every promise chain the wrappers started (a few microtask turns). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A rewarded-video or interstitial object. */
export class FakeAd implements RewardedVideoAd, InterstitialAd {
  /** What the next loads and shows answer; once the list is empty, "ok". */
  loadAnswers: Answer[] = [];
  showAnswers: Answer[] = [];
  loads = 0;
  shows = 0;
  destroyed = false;
  private closeListeners: Listener<[{ isEnded: boolean } | undefined]>[] = [];
  private errorListeners: Listener<[HostAdError]>[] = [];
  private loadListeners: Listener[] = [];

  constructor(readonly options: Record<string, unknown>) {}

  load(): Promise<void> {
    this.loads++;
    if ((this.loadAnswers.shift() ?? 'ok') === 'fail') return Promise.reject({ errMsg: 'load fail' });
    void Promise.resolve().then(() => this.loadListeners.slice().forEach((l) => l()));
    return Promise.resolve();
  }

  show(): Promise<void> {
    this.shows++;
    return (this.showAnswers.shift() ?? 'ok') === 'fail'
      ? Promise.reject({ errMsg: 'show fail' })
      : Promise.resolve();
  }

  onClose(listener: Listener<[{ isEnded: boolean } | undefined]>): void {
    this.closeListeners.push(listener);
  }

  offClose(): void {
    this.closeListeners = [];
  }

  onLoad(listener: Listener): void {
    this.loadListeners.push(listener);
  }

  offLoad(listener?: Listener): void {
    this.loadListeners = listener ? this.loadListeners.filter((l) => l !== listener) : [];
  }

  onError(listener: Listener<[HostAdError]>): void {
    this.errorListeners.push(listener);
  }

  offError(): void {
    this.errorListeners = [];
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The player closes the ad; a video watched to the end says so. */
  close(isEnded = false): void {
    this.closeListeners.slice().forEach((l) => l({ isEnded }));
  }

  /** The host reports the ad's error. */
  fail(err: HostAdError = { errCode: 1004, errMsg: 'no fill' }): void {
    this.errorListeners.slice().forEach((l) => l(err));
  }

  listenerCount(): number {
    return this.closeListeners.length + this.errorListeners.length + this.loadListeners.length;
  }
}

export class FakeBanner implements BannerAd {
  style: BannerStyle;
  shows = 0;
  visible = false;
  destroyed = false;
  showAnswer: Answer = 'ok';
  private resize: Listener<[{ width: number; height: number }]>[] = [];
  private loaded: Listener[] = [];
  private errors: Listener<[HostAdError]>[] = [];

  constructor(style: BannerStyle) {
    this.style = { ...style };
  }

  show(): Promise<void> {
    this.shows++;
    if (this.showAnswer === 'fail') return Promise.reject({ errMsg: 'banner show fail' });
    // The host puts the banner up a moment later.
    return Promise.resolve().then(() => {
      if (!this.destroyed) this.visible = true;
    });
  }

  hide(): void {
    this.visible = false;
  }

  destroy(): void {
    this.destroyed = true;
    this.visible = false;
  }

  onResize(listener: Listener<[{ width: number; height: number }]>): void {
    this.resize.push(listener);
  }

  onLoad(listener: Listener): void {
    this.loaded.push(listener);
  }

  onError(listener: Listener<[HostAdError]>): void {
    this.errors.push(listener);
  }

  /** The host learnt the banner's real size. */
  resized(width: number, height: number): void {
    this.style.realWidth = width;
    this.style.realHeight = height;
    this.resize.forEach((l) => l({ width, height }));
  }

  fireLoad(): void {
    this.loaded.forEach((l) => l());
  }

  fail(): void {
    this.errors.forEach((l) => l({ errCode: 1001, errMsg: 'banner error' }));
  }
}

/** The screen recorder; the test fires its events. */
export class FakeRecorder implements GameRecorder {
  readonly calls: string[] = [];
  readonly listeners = {
    start: [] as Listener[],
    resume: [] as Listener[],
    pause: [] as Listener[],
    stop: [] as Listener<[{ videoPath: string }]>[],
    error: [] as Listener<[unknown]>[],
  };

  start(options: { duration: number }): void {
    this.calls.push(`start ${options.duration}`);
  }
  pause(): void {
    this.calls.push('pause');
  }
  resume(): void {
    this.calls.push('resume');
  }
  stop(): void {
    this.calls.push('stop');
  }
  onStart(l: Listener): void {
    this.listeners.start.push(l);
  }
  onResume(l: Listener): void {
    this.listeners.resume.push(l);
  }
  onPause(l: Listener): void {
    this.listeners.pause.push(l);
  }
  onStop(l: Listener<[{ videoPath: string }]>): void {
    this.listeners.stop.push(l);
  }
  onError(l: Listener<[unknown]>): void {
    this.listeners.error.push(l);
  }

  fireStart(): void {
    this.listeners.start.forEach((l) => l());
  }
  fireStop(videoPath: string): void {
    this.listeners.stop.forEach((l) => l({ videoPath }));
  }
  fireError(err: unknown): void {
    this.listeners.error.forEach((l) => l(err));
  }
}

type SubscribeResult = Record<string, string> & { errMsg: string };

/** Both runtimes in one: each wrapper uses the part its host has. */
export class FakeMiniGameRuntime implements WxRuntime, TtRuntime {
  readonly videos: FakeAd[] = [];
  readonly interstitials: FakeAd[] = [];
  readonly banners: FakeBanner[] = [];
  readonly shares: (ShareMessage & HostCallbacks)[] = [];
  readonly modals: ModalRequest[] = [];
  readonly subscribeRequests: string[][] = [];
  /** Loading titles shown, and "hide" for every hide. */
  readonly loading: string[] = [];
  window: SystemInfo = { windowWidth: 375, windowHeight: 667, appName: 'Douyin' };
  networkType: string | 'fail' = 'wifi';
  appId: string | undefined = 'wx-app-1';
  /** How the next permission dialog ends. */
  subscribeAnswer: { success: SubscribeResult } | { fail: unknown } = {
    success: { errMsg: 'requestSubscribeMessage:ok' },
  };
  /** How the next share sheet ends (ByteDance answers; WeChat's sheet never does). */
  shareAnswer: Answer | 'none' = 'ok';
  systemInfoAnswer: Answer = 'ok';
  readonly recorder = new FakeRecorder();
  recorderRequests = 0;
  /** Interstitial ads are offered (ByteDance may lack them). */
  hasInterstitial = true;
  hasEnvInfo = true;
  /** WeChat's capsule at the top right of the window; none on a runtime that draws no menu button. */
  menuButton: { top: number; bottom: number; left: number; right: number; height: number } | undefined =
    undefined;

  get getMenuButtonBoundingClientRect():
    (() => { top: number; bottom: number; left: number; right: number; height: number }) | undefined {
    const rect = this.menuButton;
    return rect ? () => ({ ...rect }) : undefined;
  }

  getSystemInfoSync(): SystemInfo {
    return { ...this.window };
  }
  getSystemInfo(callbacks: HostCallbacks<SystemInfo>): void {
    if (this.systemInfoAnswer === 'ok') callbacks.success?.({ ...this.window });
    else callbacks.fail?.({ errMsg: 'getSystemInfo:fail' });
  }
  createRewardedVideoAd(options: { adUnitId: string; multiton?: boolean; shareInspire?: boolean }): FakeAd {
    const ad = new FakeAd(options);
    this.videos.push(ad);
    return ad;
  }
  get createInterstitialAd(): ((options: { adUnitId: string }) => FakeAd) | undefined {
    if (!this.hasInterstitial) return undefined;
    return (options) => {
      const ad = new FakeAd(options);
      this.interstitials.push(ad);
      return ad;
    };
  }
  createBannerAd(options: { adUnitId: string; adIntervals?: number; style: BannerStyle }): FakeBanner {
    const banner = new FakeBanner(options.style);
    this.banners.push(banner);
    return banner;
  }
  showLoading(options: { title?: string }): void {
    this.loading.push(options.title ?? '');
  }
  hideLoading(): void {
    this.loading.push('hide');
  }
  shareAppMessage(message: ShareMessage & HostCallbacks): void {
    this.shares.push(message);
    if (this.shareAnswer === 'ok') message.success?.({});
    else if (this.shareAnswer === 'fail') message.fail?.({ errMsg: 'share fail' });
  }
  getNetworkType(callbacks: HostCallbacks<{ networkType: string }>): void {
    if (this.networkType === 'fail') callbacks.fail?.({});
    else callbacks.success?.({ networkType: this.networkType });
  }
  showModal(request: ModalRequest): void {
    this.modals.push(request);
  }
  logins = 0;
  login(callbacks: HostCallbacks<{ code: string }>): void {
    this.logins++;
    callbacks.success?.({ code: 'code-1' });
  }
  setKeepScreenOn(): void {}
  getAccountInfoSync(): { miniProgram?: { appId?: string } } {
    return { miniProgram: this.appId === undefined ? undefined : { appId: this.appId } };
  }
  showShareMenu(): void {}
  onShareAppMessage(): void {}
  requestSubscribeMessage(request: { tmplIds: string[] } & HostCallbacks<SubscribeResult>): void {
    this.subscribeRequests.push(request.tmplIds);
    const answer = this.subscribeAnswer;
    if ('success' in answer) request.success?.(answer.success);
    else request.fail?.(answer.fail);
  }
  get getEnvInfoSync(): (() => { microapp?: { appId?: string } }) | undefined {
    if (!this.hasEnvInfo) return undefined;
    return () => ({ microapp: this.appId === undefined ? undefined : { appId: this.appId } });
  }
  getGameRecorderManager(): FakeRecorder {
    this.recorderRequests++;
    return this.recorder;
  }
  addShortcut(callbacks: HostCallbacks): void {
    callbacks.success?.({});
  }
}
