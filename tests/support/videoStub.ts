import { vi } from 'vitest';
import { AdsManager, VideoStatus } from '../../src/platform/AdsManager';

/** Rewarded videos that end as given (Success by default), each resolved when the test says so. */
export function videos(status: VideoStatus = VideoStatus.Success) {
  const pending: (() => void)[] = [];
  const spy = vi
    .spyOn(AdsManager.prototype, 'showRewardedVideo')
    .mockImplementation(() => new Promise<VideoStatus>((resolve) => pending.push(() => resolve(status))));
  return {
    spy,
    /** Ends every video playing now. */
    end: async (): Promise<void> => {
      for (const done of pending.splice(0)) done();
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}
