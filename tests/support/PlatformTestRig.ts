import { Node, createHeadlessGame, type HeadlessGame } from '../../src/engine';
import { LocalStorage } from '../../src/framework/LocalStorage';
import { Tools } from '../../src/framework/Tools';
import { AdsManager } from '../../src/platform/AdsManager';
import { ChannelType } from '../../src/platform/ChannelManager';
import { PlayHooks } from '../../src/platform/PlayHooks';
import type { Properties, Reporter } from '../../src/platform/Reporter';
import { ReporterBridge } from '../../src/platform/ReporterBridge';
import { SdkBridge } from '../../src/platform/SdkBridge';
import type { AdVideoOption, BannerOption, InterstitialOption } from '../../src/platform/SdkOptions';
import { SAMPLE_ENTRY_POINT, type SdkWrapper, type VideoAnswer } from '../../src/platform/SdkWrapper';
import { VideoStatus } from '../../src/platform/VideoStatus';

/** Keeps every analytics event and user-property change it is handed. */
export class RecordingReporter implements Reporter {
  events: [string, Properties][] = [];
  increments: Properties[] = [];
  init(): void {}
  reportEvent(name: string, properties: Properties): void {
    this.events.push([name, properties]);
  }
  beginTimeEvent(): void {}
  setUserProperty(): void {}
  setOnceUserProperty(): void {}
  incUserProperty(properties: Properties): void {
    this.increments.push(properties);
  }
  named(name: string): Properties[] {
    return this.events.filter(([n]) => n === name).map(([, p]) => p);
  }
}

/**
 * A host wrapper that keeps each ad request for the test to end: videos end with `videoOutcome`,
 * interstitials show at once and wait for `closeInterstitial`, banners show at once.
 */
export class ScriptedWrapper implements SdkWrapper {
  videoOutcome: VideoStatus | 'busy' = VideoStatus.Success;
  readonly videos: AdVideoOption[] = [];
  readonly interstitials: InterstitialOption[] = [];
  readonly banners: BannerOption[] = [];
  hides = 0;

  init(): void {}
  getSupportedAPIs(): string[] {
    return [];
  }
  preloadVideo(): void {}
  preloadInterstitial(): void {}
  showVideo(option: AdVideoOption): VideoAnswer {
    this.videos.push(option);
    const outcome = this.videoOutcome;
    if (outcome === 'busy') return undefined;
    if (outcome !== VideoStatus.Fail) option.onBegin?.();
    if (outcome === VideoStatus.Success) option.onSucceed?.();
    else if (outcome === VideoStatus.Cancel) option.onCancel?.();
    else option.onFail?.();
    return Promise.resolve(outcome);
  }
  isVideoAvailable(): boolean {
    return true;
  }
  isInterstitialAvailable(): boolean {
    return true;
  }
  showInterstitial(option: InterstitialOption): void {
    this.interstitials.push(option);
    option.showCallback?.();
  }
  /** Closes the latest interstitial as the player would. */
  closeInterstitial(): void {
    this.interstitials.at(-1)?.closeCallback?.();
  }
  showBannerAsync(option: BannerOption): Promise<void> {
    this.banners.push(option);
    option.showCallback?.();
    return Promise.resolve();
  }
  hideBanner(): void {
    this.hides++;
  }
  getEntryPointData() {
    return SAMPLE_ENTRY_POINT;
  }
  shareAsync(): Promise<void> {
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
  playVibration(): void {}
  getPlatform(): string | undefined {
    return undefined;
  }
  showRightUpShare(): void {}
  getIsNetConnect(): Promise<boolean> {
    return Promise.resolve(true);
  }
  share(): void {}
  getGameInfo(): string {
    return '';
  }
  showModel(): void {}
}

export interface PlatformRig {
  headless: HeadlessGame;
  app: Node;
  reporter: RecordingReporter;
  wrapper: ScriptedWrapper;
  /** The normal level the play hooks answer; tests change it. */
  level: { value: number; inGuide: boolean };
  /** Moves the game clock on by ms. */
  advance(ms: number): void;
  dispose(): void;
}

/**
 * A fresh process for platform tests: the game clock at `now`, an empty saved table, a scripted wrapper
 * behind the bridge on `channel`, a recording reporter and a fresh ads front made at `now`.
 */
export function startPlatform(now: number, channel: ChannelType = ChannelType.Test): PlatformRig {
  const headless = createHeadlessGame({ now });
  const app = new Node('App');
  headless.scene!.addChild(app);
  app.addComponent(LocalStorage).initialize('kq');
  Tools.syncClock(now);
  const reporter = new RecordingReporter();
  ReporterBridge.reporter = reporter;
  const wrapper = new ScriptedWrapper();
  SdkBridge.inited = true;
  SdkBridge.sdkWrapper = wrapper;
  SdkBridge._channel = channel;
  const level = { value: 1, inGuide: false };
  PlayHooks.register({ currNormalLevel: () => level.value, isInGuide: () => level.inGuide });
  AdsManager.resetInstance();
  AdsManager.getInstance();
  let clock = now;
  return {
    headless,
    app,
    reporter,
    wrapper,
    level,
    advance(ms: number) {
      clock += ms;
      Tools.syncClock(clock);
    },
    dispose() {
      ReporterBridge.reporter = undefined;
      SdkBridge.inited = false;
      SdkBridge.sdkWrapper = undefined;
      SdkBridge._channel = ChannelType.Test;
      PlayHooks.reset();
      AdsManager.resetInstance();
      headless.dispose();
    },
  };
}
