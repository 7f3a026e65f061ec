/**
 * The request records that cross the SDK bridge. Every callback is optional: a wrapper skips the
 * ones that are absent.
 */

/** A rewarded video: the placement and screen label travel to analytics. */
export interface AdVideoOption {
  AdsType?: string;
  OpenUi?: string;
  onBegin?: () => void;
  onSucceed?: () => void;
  onCancel?: () => void;
  onFail?: () => void;
}

export interface InterstitialOption {
  AdsType?: string;
  OpenUi?: string;
  showCallback?: () => void;
  closeCallback?: () => void;
  errCallback?: () => void;
  /** Filled in by the ads front before it reports. */
  Times?: number;
}

export interface BannerOption {
  OpenUi?: string;
  showCallback?: () => void;
  /** Filled in by the ads front before it reports. */
  Times?: number;
}

/**
 * What a host says of a share that went well: WeChat only that its sheet opened (it never tells
 * whether the player shared), ByteDance that the share was made.
 */
export type ShareOutcome = 'sheet-opened' | 'shared';

export interface ShareOption {
  /** The share place reported to analytics. */
  palceName?: string;
  successCallback?: (outcome: ShareOutcome) => void;
  failCallback?: () => void;
}

/** The host's answer to a modal dialog. */
export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ModalOption {
  title?: string;
  contentText?: string;
  confirmText?: string;
  showCancel?: boolean;
  /** The mini-game wrappers use "取消" when it is absent. */
  cancelText?: string;
  success?: (result: ModalResult) => void;
  fail?: () => void;
}

/** Names of optional host capabilities, answered by `getSupportedAPIs`. */
export const SupportAPI = {
  switchGameAsync: 'switchGameAsync',
} as const;
