import { error } from '../engine';
import { ChannelManager, ChannelType } from './ChannelManager';
import { DummySdkWrapper } from './DummySdkWrapper';
import type { AdVideoOption, BannerOption, InterstitialOption, ModalOption, ShareOption } from './SdkOptions';
import type { MenuButtonRect, SdkWrapper } from './SdkWrapper';
import { TestSdkWrapper } from './TestSdkWrapper';
import { TrackingIOMgr } from './TrackingIOManager';
import { VideoStatus } from './VideoStatus';

export type { AdVideoOption } from './SdkOptions';
export { SupportAPI } from './SdkOptions';

/** How the bridge reaches one host's wrapper. */
interface WrapperChoice {
  sdkName: string;
  getInstance: () => SdkWrapper;
}

/**
 * The one door to host services. At start-up it picks the SDK wrapper of the channel and from then on
 * forwards every platform request to it. Ads and banners are guarded (a wrapper that throws, or no
 * wrapper at all, never breaks the caller); the other operations are passed straight through.
 *
 * The WeChat, ByteDance and Android wrappers register themselves with `registerWrapper`, so the bridge
 * does not pull their code into builds for other hosts.
 */
export class SdkBridge {
  static sdkWrapper: SdkWrapper | undefined = undefined;
  static inited = false;
  static sdkName = '';
  static _channel: ChannelType = ChannelType.Test;

  private static readonly choices = new Map<ChannelType, WrapperChoice>([
    [ChannelType.Test, { sdkName: 'test', getInstance: () => TestSdkWrapper.getInstance() }],
    [ChannelType.Dummy, { sdkName: 'dummy', getInstance: () => DummySdkWrapper.getInstance() }],
  ]);

  /** The WeChat ("wx") and ByteDance ("tt") wrappers call this as their modules load. */
  static registerWrapper(channel: ChannelType, sdkName: string, getInstance: () => SdkWrapper): void {
    SdkBridge.choices.set(channel, { sdkName, getInstance });
  }

  /** Once per process: later calls, with any options, change nothing. */
  static initSdk(options: Record<string, unknown> = {}): void {
    if (SdkBridge.inited) return;
    SdkBridge.inited = true;
    try {
      const channel = ChannelManager.getChannelType();
      if (channel === ChannelType.WECHAT || channel === ChannelType.BYTEDANCE) SdkBridge._channel = channel;
      if (channel === ChannelType.WECHAT) TrackingIOMgr.init();
      const choice = SdkBridge.choices.get(channel);
      if (!choice) throw new Error(`no SDK wrapper for channel ${ChannelType[channel]}`);
      const wrapper = choice.getInstance();
      SdkBridge.sdkName = choice.sdkName;
      SdkBridge.sdkWrapper = wrapper;
      wrapper.init(options);
    } catch (err) {
      error('initSdk failed:', err instanceof Error ? err.message : err);
    }
  }

  /** `WECHAT` or `BYTEDANCE` when that wrapper was chosen; `Test` everywhere else, Android included. */
  static getChannelType(): ChannelType {
    return SdkBridge._channel;
  }

  static getSdkName(): string {
    return SdkBridge.sdkName;
  }

  static getSupportedAPIs(): string[] {
    return SdkBridge.wrapper().getSupportedAPIs();
  }

  static isSupportAPI(name: string): boolean {
    return SdkBridge.getSupportedAPIs().includes(name);
  }

  /** Ads are loaded by the wrappers themselves; these do not reach them. */
  static preloadVideo(): void {}

  static preloadInterstitial(): void {}

  static isRewardVideoAvailable(): boolean {
    try {
      return SdkBridge.wrapper().isVideoAvailable();
    } catch {
      return false;
    }
  }

  /**
   * Plays one rewarded video. The wrapper's answer passes on unchanged, also the empty answer of a
   * mini-game wrapper busy with another video; a wrapper that throws or rejects, or none at all,
   * becomes the request's `onFail` and `Fail`.
   */
  static async showVideo(option: AdVideoOption): Promise<VideoStatus | undefined> {
    try {
      return await SdkBridge.wrapper().showVideo(option);
    } catch (err) {
      error('showVideo failed:', err instanceof Error ? err.message : err);
      option.onFail?.();
      return VideoStatus.Fail;
    }
  }

  static showBannerAsync(option: BannerOption): Promise<void> {
    try {
      return SdkBridge.wrapper()
        .showBannerAsync(option)
        .catch(() => undefined);
    } catch {
      return Promise.resolve();
    }
  }

  static hideBanner(): void {
    SdkBridge.guarded((wrapper) => wrapper.hideBanner());
  }

  static showInterstitial(option: InterstitialOption): void {
    SdkBridge.guarded((wrapper) => wrapper.showInterstitial(option));
  }

  static shareAsync(payload: unknown): Promise<void> {
    return SdkBridge.wrapper().shareAsync(payload);
  }

  static share(option: ShareOption): void {
    SdkBridge.wrapper().share(option);
  }

  static getPlayerId(): string {
    return SdkBridge.wrapper().getPlayerId();
  }

  static getPlayerName(): string {
    return SdkBridge.wrapper().getPlayerName();
  }

  static getPlayerPhotoUrl(): string {
    return SdkBridge.wrapper().getPlayerPhotoUrl();
  }

  static playVibration(): void {
    SdkBridge.wrapper().playVibration();
  }

  static getPlatform(): string | undefined {
    return SdkBridge.wrapper().getPlatform();
  }

  static getIsNetConnect(): Promise<boolean> {
    return SdkBridge.wrapper().getIsNetConnect();
  }

  static showRightUpShare(): void {
    SdkBridge.wrapper().showRightUpShare();
  }

  /** The host's menu button over the game (WeChat's capsule); nothing on hosts without one. */
  static getMenuButtonRect(): MenuButtonRect | undefined {
    try {
      return SdkBridge.sdkWrapper?.getMenuButtonRect?.();
    } catch (err) {
      error('getMenuButtonRect failed:', err instanceof Error ? err.message : err);
      return undefined;
    }
  }

  static getGameInfo(): string {
    return SdkBridge.wrapper().getGameInfo();
  }

  /**
   * The host's modal dialog. Without a wrapper the dialog cannot be shown, so the caller hears `fail`
   * instead of waiting for an answer that never comes.
   */
  static showModel(option: ModalOption): void {
    const wrapper = SdkBridge.sdkWrapper;
    if (!wrapper) {
      option.fail?.();
      return;
    }
    wrapper.showModel(option);
  }

  private static wrapper(): SdkWrapper {
    const wrapper = SdkBridge.sdkWrapper;
    if (!wrapper) throw new Error('no SDK wrapper was chosen');
    return wrapper;
  }

  private static guarded(call: (wrapper: SdkWrapper) => void): void {
    try {
      call(SdkBridge.wrapper());
    } catch (err) {
      error('SdkBridge call failed:', err instanceof Error ? err.message : err);
    }
  }
}
