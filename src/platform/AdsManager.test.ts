/*
 * Drives `AdsManager` through a platform rig that supplies the clock, the current normal level, a
 * fake ad wrapper and a recording reporter. A test sets the level or moves the clock, asks for an
 * ad, lets the wrapper end it, then reads the cooldown, the counts and the recorded events. The
 * rig must be started before the manager is used and is disposed after each test. The clock moves
 * in milliseconds, while cooldowns are in seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalEvent } from '../framework/Events';
import { AdsManager } from './AdsManager';
import { ChannelType } from './ChannelManager';
import { startPlatform, type PlatformRig } from '../../tests/support/PlatformTestRig';
import { TrackingIOMgr } from './TrackingIOManager';
import { InsertAdType, OpenUIType, VideoType } from './ViedioType';
import { VideoStatus } from './VideoStatus';
import { gameEvents } from '../framework/GameEvents';

/**
 * Months count from zero, so this is 1 May, 10:00 local time.
 */
const START = new Date(2024, 4, 1, 10, 0, 0).getTime();
let rig: PlatformRig;
/**
 * Looked up at each use, so no test holds on to a manager from an earlier rig.
 */
const ads = (): AdsManager => AdsManager.getInstance();
/**
 * Passed directly, this shared object gets `Times` written into it by `showInterstitial`. The
 * field is set anew before each report, so a value left by another test does no harm.
 */
const closeAd = { AdsType: InsertAdType.UICloseAd, OpenUi: OpenUIType.Shop };

function start(channel = ChannelType.Test): void {
  rig = startPlatform(START, channel);
}

afterEach(() => rig.dispose());

describe('the interstitial cooldown', () => {
  beforeEach(() => start());

  // The rows sit on the band edges: no interstitials up to 11, 90 s from 12 to 50, 45 s from 51.
  // Level 11 after a video is still -1 because the first band is tested before the video cooldown;
  // level 60 after a video gives 90 instead of 45.
  it.each([
    [1, false, -1],
    [11, false, -1],
    [11, true, -1],
    [12, false, 90],
    [31, false, 90],
    [32, false, 90],
    [50, false, 90],
    [51, false, 45],
    [60, false, 45],
    [60, true, 90],
  ])('at normal level %i (last ad a video: %s) is %i s', (level, rewarded, cd) => {
    rig.level.value = level;
    ads().rewardAdCd = rewarded;
    expect(ads().getInterstitialCd()).toBe(cd);
  });

  it('holds every interstitial back at level 11, however long ago the last ad was', () => {
    rig.level.value = 11;
    // An hour is far beyond any cooldown. The -1 has to be handled apart: compared as a number,
    // 3600 >= -1 would let the ad through.
    rig.advance(3_600_000);
    const closed = vi.fn();
    expect(ads().showInterstitialIfCooldown({ ...closeAd, closeCallback: closed })).toBe(false);
    // The close callback runs although nothing was shown, so a caller that continues on close is
    // not left waiting.
    expect(closed).toHaveBeenCalledOnce();
    expect(rig.wrapper.interstitials).toHaveLength(0);
    expect(rig.reporter.events).toEqual([]);
  });

  it('lets the first interstitial at level 12 show 90 s after start-up, not before', () => {
    rig.level.value = 12;
    // 89.9 s is too short; the next 100 ms make exactly 90, which passes because the comparison is
    // `>=`. The time counts from the manager's construction, so it must exist before the clock
    // moves.
    rig.advance(89_900);
    expect(ads().showInterstitialIfCooldown(closeAd)).toBe(false);
    rig.advance(100);
    expect(ads().showInterstitialIfCooldown(closeAd)).toBe(true);
    expect(rig.wrapper.interstitials).toHaveLength(1);
  });

  it('at level 60 needs 45 s after an interstitial closed, 90 s after a video watched to the end', async () => {
    rig.level.value = 60;
    rig.advance(90_000);
    ads().showInterstitialIfCooldown(closeAd);
    // The cooldown restarts at the close, not at the showing; without this call the time would
    // still count from start-up.
    rig.wrapper.closeInterstitial();
    rig.advance(45_000);
    expect(ads().isInterstitialCooldown()).toBe(true);
    await ads().showRewardedVideo({ AdsType: VideoType.AdGold, OpenUi: VideoType.AdGold });
    rig.advance(45_000);
    // 45 s would do after an interstitial, but the finished video raised the cooldown to 90 s,
    // reached only after the next advance.
    expect(ads().isInterstitialCooldown()).toBe(false);
    rig.advance(45_000);
    expect(ads().isInterstitialCooldown()).toBe(true);
  });

  it('is not restarted by a cancelled or failed video', async () => {
    rig.level.value = 40;
    rig.advance(90_000);
    for (const outcome of [VideoStatus.Cancel, VideoStatus.Fail]) {
      rig.wrapper.videoOutcome = outcome;
      expect(await ads().showRewardedVideo({ AdsType: VideoType.AdGold })).toBe(outcome);
    }
    // Level 40 needs 90 s and exactly 90 have passed since start-up, so a restart by either video
    // would make this false.
    expect(ads().isInterstitialCooldown()).toBe(true);
    expect(ads().rewardAdCd).toBe(false);
  });

  it('an interstitial that cannot show counts nothing and leaves the cooldown', () => {
    rig.level.value = 40;
    rig.advance(90_000);
    const failed = vi.fn();
    // Only the error callback runs. Counting and the new ad time belong to the close callback, so
    // neither may happen.
    rig.wrapper.showInterstitial = (option) => option.errCallback?.();
    ads().showInterstitialIfCooldown({ ...closeAd, errCallback: failed });
    expect(failed).toHaveBeenCalledOnce();
    expect(ads().getInterstitialTimes()).toBe(0);
    expect(ads().isInterstitialCooldown()).toBe(true);
  });
});

describe('counting and reporting the ads', () => {
  beforeEach(() => start());

  it("a new player's first interstitial reports Times 0 as it appears and 1 as it closes", () => {
    // Called without the cooldown test, so neither level nor clock needs preparing.
    ads().showInterstitial(closeAd);
    rig.wrapper.closeInterstitial();
    const props = { AdsType: 'UICloseAd', OpenUi: 'Shop' };
    // The appearance reads the lifetime count before this ad is added; the close adds it first and
    // then reports, hence 0 and 1.
    expect(rig.reporter.named('Ads_Interstitial_Appear')).toMatchObject([{ ...props, Times: 0 }]);
    expect(rig.reporter.named('Ads_Interstitial')).toMatchObject([{ ...props, Times: 1 }]);
    expect(ads().getInterstitialTimes()).toBe(1);
  });

  it('counts every banner showing, the first as 1', () => {
    ads().showBanner({ OpenUi: OpenUIType.Pass });
    ads().showBanner({ OpenUi: OpenUIType.Pass });
    // `showBanner` returns nothing to await, so the rig's wrapper must call back at once for both
    // reports to be here.
    expect(rig.reporter.named('Ads_Banner')).toMatchObject([
      { Times: 1, OpenUi: 'Pass' },
      { Times: 2, OpenUi: 'Pass' },
    ]);
  });

  it("a video watched to the end reports click, start and return, then the caller's reward precedes the quest progress", async () => {
    const order: string[] = [];
    gameEvents.on(GlobalEvent.QuestCommit, (kind: unknown) => order.push(`quest ${String(kind)}`));
    const status = await ads().showRewardedVideo({
      AdsType: VideoType.AdSpin,
      OpenUi: VideoType.AdSpin,
      onSucceed: () => order.push('reward'),
    });
    expect(status).toBe(VideoStatus.Success);
    expect(order[0]).toBe('reward');
    expect(order[1]).toMatch(/^quest /);
    // `Ads_Suc` is sent when the video begins, despite its name; `Ads_Return` marks the full
    // watch.
    expect(rig.reporter.events.map(([name]) => name)).toEqual(['Ads_Click', 'Ads_Suc', 'Ads_Return']);
    expect(rig.reporter.increments).toEqual([{ AdsNum: 1 }]);
  });

  it("a busy wrapper's empty answer is a failure with no callback and only the click reported", async () => {
    rig.wrapper.videoOutcome = 'busy';
    const succeeded = vi.fn();
    expect(await ads().showRewardedVideo({ AdsType: VideoType.AdGold, onSucceed: succeeded })).toBe(
      VideoStatus.Fail,
    );
    expect(succeeded).not.toHaveBeenCalled();
    // The click is reported before the wrapper is asked, so it remains even when no video starts.
    expect(rig.reporter.events.map(([name]) => name)).toEqual(['Ads_Click']);
  });
});

describe('the attribution watch counter', () => {
  it.each([
    [ChannelType.WECHAT, VideoStatus.Success, 1],
    [ChannelType.WECHAT, VideoStatus.Cancel, 0],
    [ChannelType.BYTEDANCE, VideoStatus.Success, 0],
    [ChannelType.Test, VideoStatus.Success, 0],
  ])('on channel %i a video ending %i advances it %i time(s)', async (channel, outcome, times) => {
    // Started inside the test because each row needs its own channel.
    start(channel);
    // Empty replacements keep the real attribution calls from running. They sit on the class
    // itself, which outlives the rig, so they are restored at the end.
    const add = vi.spyOn(TrackingIOMgr, 'addWatchNum').mockImplementation(() => undefined);
    const report = vi.spyOn(TrackingIOMgr, 'reportEvent').mockImplementation(() => undefined);
    rig.wrapper.videoOutcome = outcome;
    await ads().showRewardedVideo({ AdsType: VideoType.AdGold });
    expect(add).toHaveBeenCalledTimes(times);
    expect(report).toHaveBeenCalledTimes(times);
    add.mockRestore();
    report.mockRestore();
  });
});
