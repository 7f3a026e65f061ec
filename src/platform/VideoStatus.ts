/** The outcome of one rewarded video. The ads front re-exports it beside `AdsManager`. */
export enum VideoStatus {
  /** Watched to the end. */
  Success = 0,
  /** No video could be shown, or the request threw. */
  Fail = 1,
  /** Closed before the end. */
  Cancel = 2,
}
