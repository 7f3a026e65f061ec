/**
 * The calls the game makes of the WeChat and ByteDance mini-game runtimes, typed from what the game
 * relies on in each answer. The two runtimes share most of their surface; `WxRuntime` and
 * `TtRuntime` add what only one of them has. The runtime itself is a page global (`wx`, `tt`) that
 * exists only inside the host app; `getWx` and `getTt` answer it, or nothing elsewhere.
 */
import { hostGlobal } from './HostGlobal';

export interface HostCallbacks<T = unknown> {
  success?: (result: T) => void;
  fail?: (error: unknown) => void;
}

export interface SystemInfo {
  windowWidth: number;
  windowHeight: number;
  screenHeight?: number;
  /** Phone model, such as "iPhone13,2" or "iPhone 12 Pro<iPhone13,3>". */
  model?: string;
  /** "ios", "android", "devtools", ... */
  platform?: string;
  /** Operating system and version, such as "iOS 16.1". */
  system?: string;
  /** WeChat's device score; -1 when it has none. */
  benchmarkLevel?: number;
  /** Host app name on ByteDance: "Douyin", "Toutiao", ... */
  appName?: string;
}

export interface HostAdError {
  errCode?: number;
  errMsg?: string;
}

/** What the rewarded-video and interstitial ad objects share. */
interface HostAd {
  load(): Promise<void>;
  show(): Promise<void>;
  offClose(listener?: (...args: never[]) => void): void;
  onLoad(listener: () => void): void;
  offLoad(listener?: (...args: never[]) => void): void;
  onError(listener: (error: HostAdError) => void): void;
  offError(listener?: (...args: never[]) => void): void;
  destroy(): void;
}

export interface RewardedVideoAd extends HostAd {
  /** `isEnded` tells a video watched to the end from one closed early. */
  onClose(listener: (result: { isEnded: boolean } | undefined) => void): void;
}

export interface InterstitialAd extends HostAd {
  onClose(listener: () => void): void;
}

export interface BannerStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
  realWidth?: number;
  realHeight?: number;
}

export interface BannerAd {
  style: BannerStyle;
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  onResize(listener: (size: { width: number; height: number }) => void): void;
  onLoad(listener: () => void): void;
  onError(listener: (error: HostAdError) => void): void;
}

export interface ShareMessage {
  title?: string;
  imageUrl?: string;
  imageUrlId?: string;
  channel?: string;
  extra?: Record<string, unknown>;
}

export interface ModalRequest extends HostCallbacks<{ confirm: boolean; cancel: boolean }> {
  title?: string;
  content?: string;
  confirmText?: string;
  showCancel?: boolean;
  cancelText?: string;
}

/** What both mini-game runtimes offer. */
export interface MiniGameRuntime {
  getSystemInfoSync(): SystemInfo;
  getSystemInfo(callbacks: HostCallbacks<SystemInfo>): void;
  createRewardedVideoAd(options: {
    adUnitId: string;
    multiton?: boolean;
    shareInspire?: boolean;
  }): RewardedVideoAd;
  createInterstitialAd?(options: { adUnitId: string }): InterstitialAd;
  createBannerAd(options: { adUnitId: string; adIntervals?: number; style: BannerStyle }): BannerAd;
  showLoading(options: { title?: string }): void;
  hideLoading(options?: Record<string, never>): void;
  shareAppMessage(message: ShareMessage & HostCallbacks): void;
  getNetworkType(callbacks: HostCallbacks<{ networkType: string }>): void;
  showModal(request: ModalRequest): void;
  login(callbacks: HostCallbacks<{ code: string }>): void;
}

export interface WxRuntime extends MiniGameRuntime {
  setKeepScreenOn?(options: { keepScreenOn: boolean }): void;
  getAccountInfoSync(): { miniProgram?: { appId?: string } };
  getMenuButtonBoundingClientRect?(): {
    top: number;
    bottom: number;
    left: number;
    right: number;
    height: number;
  };
  showShareMenu(options: { withShareTicket?: boolean; menus?: string[] }): void;
  onShareAppMessage(handler: () => ShareMessage): void;
  requestSubscribeMessage(
    request: { tmplIds: string[] } & HostCallbacks<Record<string, string> & { errMsg: string }>,
  ): void;
}

export interface GameRecorder {
  start(options: { duration: number }): void;
  pause(): void;
  resume(): void;
  stop(): void;
  onStart(listener: () => void): void;
  onResume(listener: () => void): void;
  onPause(listener: () => void): void;
  onStop(listener: (result: { videoPath: string }) => void): void;
  onError(listener: (error: unknown) => void): void;
}

export interface TtRuntime extends MiniGameRuntime {
  getEnvInfoSync?(): { microapp?: { appId?: string } };
  getGameRecorderManager(): GameRecorder;
  addShortcut(callbacks: HostCallbacks): void;
}

/** The WeChat mini-game runtime, when the game runs inside it. */
export function getWx(): WxRuntime | undefined {
  return hostGlobal<WxRuntime>('wx', 'getSystemInfoSync');
}

/** The ByteDance mini-game runtime, when the game runs inside it. */
export function getTt(): TtRuntime | undefined {
  return hostGlobal<TtRuntime>('tt', 'getSystemInfoSync');
}
