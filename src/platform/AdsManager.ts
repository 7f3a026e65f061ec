import { GameConst } from '../app/config/GameConst';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { GlobalEvent } from '../framework/Events';
import { Tools } from '../framework/Tools';
import { AnalyticsManager } from './AnalyticsManager';
import { ChannelType } from './ChannelManager';
import { PlayHooks } from './PlayHooks';
import { BANNER_TIMES, INTERSTITIAL_TIMES } from './PlatformSaves';
import { SdkBridge } from './SdkBridge';
import type { AdVideoOption, BannerOption, InterstitialOption } from './SdkOptions';
import { TrackingIOMgr } from './TrackingIOManager';
import { VideoStatus } from './VideoStatus';
import { gameEvents } from '../framework/GameEvents';

export { VideoStatus };

/**
 * The one front through which the game asks for ads. A rewarded video gets the game's bookkeeping
 * (analytics, the attribution counter on WeChat, the ad-count user property, quest progress and the
 * ad time that drives the interstitial cooldown); an interstitial shows only when enough time has
 * passed since the last ad, by the band of the current normal level; every shown interstitial and
 * banner is counted for life and reported.
 */
export class AdsManager {
  private static instance: AdsManager | null = null;

  /** End of the last counted ad (game clock); start-up counts as one, so no ad greets a new start. */
  recentAdTime = Tools.GetNowTime();
  /** The last counted ad was a rewarded video (its own, longer cooldown applies). */
  rewardAdCd = false;

  static getInstance(): AdsManager {
    return (AdsManager.instance ??= new AdsManager());
  }

  /** A fresh front, as at a new process start (tests). */
  static resetInstance(): void {
    AdsManager.instance = null;
  }

  getReporter(): AnalyticsManager {
    return AnalyticsManager.getInstance();
  }

  /**
   * Plays one rewarded video; the caller grants its reward in `onSucceed`. A wrapper busy with another
   * video calls none of the callbacks; its empty answer reaches the caller as `Fail`.
   */
  async showRewardedVideo(option: AdVideoOption): Promise<VideoStatus> {
    const adsType = option.AdsType ?? '';
    const openUi = option.OpenUi ?? '';
    const reporter = this.getReporter();
    reporter.reportRewardVideoButtonClicked(adsType, openUi);
    const request: AdVideoOption = {
      AdsType: option.AdsType,
      OpenUi: option.OpenUi,
      onBegin: () => {
        reporter.reportRewardVideoStarted(adsType, openUi);
        option.onBegin?.();
      },
      onSucceed: () => {
        option.onSucceed?.();
        this.saveRecentAdTime(true);
        reporter.reportRewardVideoFullyWatched(adsType, openUi);
        if (SdkBridge.getChannelType() === ChannelType.WECHAT) {
          TrackingIOMgr.addWatchNum();
          TrackingIOMgr.reportEvent();
        }
        reporter.incUserProperty({ AdsNum: 1 });
        gameEvents.emit(GlobalEvent.QuestCommit, QUEST_ACTIVE_ID.WatchAds);
      },
      onCancel: () => option.onCancel?.(),
      onFail: () => option.onFail?.(),
    };
    return (await SdkBridge.showVideo(request)) ?? VideoStatus.Fail;
  }

  /**
   * Seconds that must pass after the last ad before an interstitial, or -1 when the current normal
   * level is still within the first band (new players see no interstitials at all).
   */
  getInterstitialCd(): number {
    const level = PlayHooks.get().currNormalLevel();
    const bands = GameConst.INADS_LEVELPART_ID;
    const cds = GameConst.INADS_LEVEL_CD;
    if (level <= (bands[0] ?? 0)) return -1;
    if (this.rewardAdCd) return GameConst.INADS_REWARD_CD;
    if (level < (bands[1] ?? Infinity)) return cds[0] ?? -1;
    if (level < (bands[2] ?? Infinity)) return cds[1] ?? -1;
    return cds[2] ?? -1;
  }

  isInterstitialCooldown(): boolean {
    const cd = this.getInterstitialCd();
    if (cd === -1) return false;
    return (Tools.GetNowTime() - this.recentAdTime) / 1000 >= cd;
  }

  /** Shows the interstitial when the cooldown has passed; else closes the request at once. */
  showInterstitialIfCooldown(option: InterstitialOption): boolean {
    if (!this.isInterstitialCooldown()) {
      option.closeCallback?.();
      return false;
    }
    this.showInterstitial(option);
    return true;
  }

  /** One interstitial without the cooldown test; its showing and its close are counted and reported. */
  showInterstitial(option: InterstitialOption): void {
    const reporter = this.getReporter();
    SdkBridge.showInterstitial({
      AdsType: option.AdsType,
      OpenUi: option.OpenUi,
      showCallback: () => {
        option.Times = this.getInterstitialTimes();
        reporter.reportInterstitialAppear(option);
        option.showCallback?.();
      },
      closeCallback: () => {
        this.addInterstitialTime();
        option.Times = this.getInterstitialTimes();
        reporter.reportInterstitialShow(option);
        this.saveRecentAdTime(false);
        option.closeCallback?.();
      },
      errCallback: () => option.errCallback?.(),
    });
  }

  saveRecentAdTime(rewarded: boolean): void {
    this.recentAdTime = Tools.GetNowTime();
    this.rewardAdCd = rewarded;
  }

  getInterstitialTimes(): number {
    return INTERSTITIAL_TIMES.read();
  }

  addInterstitialTime(): void {
    INTERSTITIAL_TIMES.write(this.getInterstitialTimes() + 1);
  }

  getBannerTimes(): number {
    return BANNER_TIMES.read();
  }

  addBannerTime(): void {
    BANNER_TIMES.write(this.getBannerTimes() + 1);
  }

  /** The wrapper calls `showCallback` at every showing, also of a kept banner, so each is counted. */
  showBanner(option: BannerOption): void {
    void SdkBridge.showBannerAsync({
      OpenUi: option.OpenUi,
      showCallback: () => {
        this.addBannerTime();
        option.Times = this.getBannerTimes();
        this.getReporter().reportBannerShow(option);
        option.showCallback?.();
      },
    });
  }

  hideBanner(): void {
    SdkBridge.hideBanner();
  }
}
