import { director } from '../engine';
import { QUEST_ACTIVE_ID } from '../app/config/QuestShopUnlockConst';
import { GlobalEvent } from '../framework/Events';
import { SdkBridge } from './SdkBridge';
import type { AdVideoOption } from './SdkOptions';
import { VideoStatus } from './VideoStatus';

export { VideoStatus };

/**
 * The one front through which the game asks for rewarded videos. It passes the request to the SDK bridge
 * and keeps the game's bookkeeping of a video watched to the end (the quest progress of watched ads);
 * the analytics, attribution and cooldown bookkeeping joins it with the ads policy.
 */
export class AdsManager {
  private static instance: AdsManager | null = null;

  static getInstance(): AdsManager {
    return (AdsManager.instance ??= new AdsManager());
  }

  /** Plays one rewarded video; `onSucceed` runs only when it was watched to the end. */
  async showRewardedVideo(option: AdVideoOption): Promise<VideoStatus> {
    const request: AdVideoOption = {
      ...option,
      onSucceed: () => {
        option.onSucceed?.();
        director.emit(GlobalEvent.QuestCommit, QUEST_ACTIVE_ID.WatchAds);
      },
    };
    return (await SdkBridge.showVideo(request)) ?? VideoStatus.Fail;
  }
}
