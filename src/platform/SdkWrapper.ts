import type { AdVideoOption, BannerOption, InterstitialOption, ModalOption, ShareOption } from './SdkOptions';
import type { VideoStatus } from './VideoStatus';

/**
 * A rewarded video's answer: the outcome, or nothing at all from a mini-game wrapper that is busy
 * with another video (it then calls none of the request's callbacks).
 */
export type VideoAnswer = Promise<VideoStatus> | undefined;

/** The entry-point data of a host; nothing in the game reads it. */
export interface EntryPointData {
  returnReward: { ts: number };
  referrer: number;
}

/**
 * Where the host's own menu button (the WeChat capsule at the top right) ends, against the height of
 * the screen it is measured on, both in the host's pixels.
 */
export interface MenuButtonRect {
  bottom: number;
  screenHeight: number;
}

/** What every host's SDK wrapper answers; the bridge forwards to exactly one of them. */
export interface SdkWrapper {
  init(options: Record<string, unknown>): void;
  getSupportedAPIs(): string[];
  preloadVideo(): void;
  preloadInterstitial(): void;
  showVideo(option: AdVideoOption): VideoAnswer;
  isVideoAvailable(): boolean;
  isInterstitialAvailable(): boolean;
  showInterstitial(option: InterstitialOption): void;
  showBannerAsync(option: BannerOption): Promise<void>;
  hideBanner(): void;
  getEntryPointData(): EntryPointData | undefined;
  shareAsync(payload: unknown): Promise<void>;
  getPlayerId(): string;
  getPlayerName(): string;
  getPlayerPhotoUrl(): string;
  playVibration(): void;
  getPlatform(): string | undefined;
  showRightUpShare(): void;
  getIsNetConnect(): Promise<boolean>;
  share(option: ShareOption): void;
  getGameInfo(): string;
  showModel(option: ModalOption): void;
  /** The host's menu button over the game, on hosts that draw one. */
  getMenuButtonRect?(): MenuButtonRect | undefined;
}

/** The ad work that each SDK wrapper keeps in its `adMgr`. */
export interface AdWrapper {
  init(...args: unknown[]): void;
  showVideo(option: AdVideoOption): VideoAnswer;
  isVideoAvailable(): boolean;
  isInterstitialAvailable(): boolean;
  showInterstitial(option: InterstitialOption): void;
  showBanner(option: BannerOption): void;
  hideBanner(): void;
}

/** The fixed entry-point record of the wrappers that have no host entry point. */
export const SAMPLE_ENTRY_POINT: EntryPointData = { returnReward: { ts: 1110 }, referrer: 153228510336479 };
