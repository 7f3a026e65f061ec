/*
 * Runs `WxAdWrapper` against a fake WeChat runtime and checks what a request comes to: its
 * callbacks and their order, the status it answers, the mask and battle pauses, and the host
 * objects made or destroyed. Before each test the hooks build a platform rig, a fresh fake and a
 * wrapper whose `init()` has already made the first video and interstitial. Tests can therefore
 * script refusals on `rt.videos[0]` or `rt.interstitials[0]` before they ask for an ad. Two things
 * move a test on: `flush()` lets pending promises settle, and `wait()` lets time pass. An outcome
 * that needs both stays open until both were used.
 */
import { captureLogs, type LogCapture } from '../../tests/support/logCapture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { host } from '../engine';
import { GlobalEvent } from '../framework/Events';
import { ChannelType } from './ChannelManager';
import { FakeMiniGameRuntime, flush } from '../../tests/support/FakeMiniGameRuntime';
import { VIDEO_START_TIMEOUT_MS } from './MiniGameAdWrapper';
import { startPlatform, type PlatformRig } from '../../tests/support/PlatformTestRig';
import { PlayHooks } from './PlayHooks';
import type { AdVideoOption } from './SdkOptions';
import { TrackingIOMgr } from './TrackingIOManager';
import { VideoStatus } from './VideoStatus';
import { WxAdWrapper } from './WxAdWrapper';
import { gameEvents } from '../framework/GameEvents';

/** The complaints the tests provoke, each taken by its test; any other fails the test. */
let logs: LogCapture;
// Capturing starts in the first hook, so messages logged while the later hook builds the rig and
// the wrapper are recorded too.
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Months count from zero, so 4 is May. The hour is local time, which does no harm because the
 * tests depend on time elapsed since this moment, not on its absolute value.
 */
const START = new Date(2024, 4, 1, 10, 0, 0).getTime();
let rig: PlatformRig;
let rt: FakeMiniGameRuntime;
let ads: WxAdWrapper;
/** Mask changes and battle pauses, in order. */
let seen: string[];

/**
 * Each callback writes its own word into the caller's array, so a single `toEqual` checks the
 * order, the number of calls and that no other outcome was reported.
 */
function request(calls: string[]): AdVideoOption {
  return {
    onBegin: () => calls.push('begin'),
    onSucceed: () => calls.push('succeed'),
    onCancel: () => calls.push('cancel'),
    onFail: () => calls.push('fail'),
  };
}

/** Host time passes (its timers run); the game clock follows. */
function wait(ms: number): void {
  rig.headless.host.advanceClock(ms);
  rig.advance(ms);
}

// The mask listener and the battle hooks write into the same `seen` array, so a test also checks
// the order between the two kinds of event. `init()` is not followed by a flush here: the loads it
// starts are still pending when a test body begins.
beforeEach(() => {
  rig = startPlatform(START, ChannelType.WECHAT);
  seen = [];
  gameEvents.on(GlobalEvent.ShowMask, (up: unknown) => seen.push(`mask ${String(up)}`));
  rig.level.value = 1;
  PlayHooks.register({ pauseBattle: () => seen.push('pause'), resumeBattle: () => seen.push('resume') });
  rt = new FakeMiniGameRuntime();
  ads = new WxAdWrapper(rt);
  ads.init();
});

afterEach(() => rig.dispose());

describe('WeChat rewarded videos', () => {
  it.each([
    [true, VideoStatus.Success, 'succeed'],
    [false, VideoStatus.Cancel, 'cancel'],
  ])(
    'closed with isEnded %s answer %i, behind the mask, and the next video loads at once',
    async (ended, status, outcome) => {
      const calls: string[] = [];
      const answer = ads.showVideo(request(calls));
      // The show is a promise of the host, so `begin` is recorded only after pending promises have
      // settled.
      await flush();
      const video = rt.videos[0]!;
      expect(seen).toEqual(['mask true', 'pause']);
      expect(calls).toEqual(['begin']);
      // Loads made before this point, such as the one from `init()`, are counted too; only the
      // difference across the close is meaningful.
      const loadsBefore = video.loads;
      video.close(ended);
      expect(await answer).toBe(status);
      expect(calls).toEqual(['begin', outcome]);
      expect(seen).toEqual(['mask true', 'pause', 'mask false', 'resume']);
      expect(video.loads).toBe(loadsBefore + 1);
    },
  );

  it('while an attempt runs, a second request gets no answer and no callback', async () => {
    const first: string[] = [];
    const second: string[] = [];
    void ads.showVideo(request(first));
    // The refused request returns `undefined` and not a promise, so a caller that awaits it goes
    // on at once without a status.
    expect(ads.showVideo(request(second))).toBeUndefined();
    await flush();
    rt.videos[0]!.close(true);
    expect(second).toEqual([]);
  });

  it('a host error ends the attempt 2 s later with a failure; the next attempt makes a new object', async () => {
    const calls: string[] = [];
    const answer = ads.showVideo(request(calls));
    await flush();
    const video = rt.videos[0]!;
    video.fail();
    expect(video.destroyed).toBe(true);
    // 1999 + 1 = 2000 ms: the two waits pin the delay to the millisecond. The object is destroyed
    // at once, while the caller hears of the failure only when the delay has run out.
    wait(1999);
    expect(calls).toEqual(['begin']);
    wait(1);
    expect(await answer).toBe(VideoStatus.Fail);
    expect(calls).toEqual(['begin', 'fail']);
    expect(rt.loading.at(-1)).toBe('hide');
    void ads.showVideo({});
    expect(rt.videos).toHaveLength(2);
    // The pattern matches any message with at least one character, so the expected array is the
    // full list of what was logged.
    expect(logs.take(/./)).toEqual(['error: rewarded video error 1004 no fill']);
  });

  it('an error with no attempt running (a failed reload after a close) runs no earlier outcome again', async () => {
    const calls: string[] = [];
    const answer = ads.showVideo(request(calls));
    await flush();
    rt.videos[0]!.close(true);
    await answer;
    // Drops the entries of the finished attempt, so anything found later must come from the late
    // error. The 5000 ms wait goes well past the 2000 ms after which an error in a running attempt
    // reports its failure.
    seen.length = 0;
    rt.videos[0]!.fail();
    wait(5000);
    expect(calls).toEqual(['begin', 'succeed']);
    expect(seen).toEqual([]);
  });

  it('a close that comes after the attempt ended changes nothing', async () => {
    const calls: string[] = [];
    const answer = ads.showVideo(request(calls));
    await flush();
    const video = rt.videos[0]!;
    video.close(false);
    // The second close carries the opposite flag on purpose. A promise settles only once, so the
    // status alone could not reveal a repeated ending; the `calls` array would, with an extra
    // `succeed`.
    video.close(true);
    expect(await answer).toBe(VideoStatus.Cancel);
    expect(calls).toEqual(['begin', 'cancel']);
  });

  it('a refused show is loaded again and shown once more, without a second attribution register', async () => {
    const register = vi.spyOn(TrackingIOMgr, 'reportRegister').mockImplementation(() => undefined);
    // This object comes from `init()`. Its one scripted refusal is used by the first show;
    // `onVideoRefused` then loads and shows again, which makes two shows but a single `begin`.
    const video = rt.videos[0]!;
    video.showAnswers = ['fail'];
    const calls: string[] = [];
    const answer = ads.showVideo(request(calls));
    await flush();
    expect(video.shows).toBe(2);
    expect(calls).toEqual(['begin']);
    expect(register).not.toHaveBeenCalled();
    video.close(true);
    expect(await answer).toBe(VideoStatus.Success);
    register.mockRestore();
  });

  it('a show refused twice ends the attempt with a failure, the mask down and the battle running', async () => {
    const video = rt.videos[0]!;
    video.showAnswers = ['fail', 'fail'];
    const calls: string[] = [];
    // No `wait()` is needed: the second refusal ends the attempt directly through `endAttempt`,
    // unlike a host error with its delay. `begin` is missing because neither show succeeded.
    expect(await ads.showVideo(request(calls))).toBe(VideoStatus.Fail);
    expect(calls).toEqual(['fail']);
    expect(seen).toEqual(['mask true', 'pause', 'mask false', 'resume']);
    expect(ads.isLoading).toBe(false);
  });

  it('a refused show whose reload fails says the ad is not ready; with no host error it ends at the time-out', async () => {
    const video = rt.videos[0]!;
    video.showAnswers = ['fail'];
    video.loadAnswers = ['fail'];
    const calls: string[] = [];
    const answer = ads.showVideo(request(calls));
    await flush();
    // A failed reload only changes the loading title and leaves the attempt open, so the promise
    // is still pending here and the start time-out has to end it.
    expect(rt.loading.at(-1)).toBe('广告未就绪，请稍后重试！');
    wait(VIDEO_START_TIMEOUT_MS);
    expect(await answer).toBe(VideoStatus.Fail);
    expect(calls).toEqual(['fail']);
    expect(ads.isLoading).toBe(false);
  });
});

describe('WeChat banners', () => {
  it('a banner asked for 10 s after its object was made is shown again; 40 s after, a new one replaces it', async () => {
    const shown = vi.fn();
    ads.showBanner({ showCallback: shown });
    await flush();
    wait(10_000);
    ads.showBanner({ showCallback: shown });
    await flush();
    expect(rt.banners).toHaveLength(1);
    expect(shown).toHaveBeenCalledTimes(2);
    // The object is now 10 000 + 30 000 = 40 000 ms old, though it was last asked for only 30 000
    // ms ago. The callback still runs for each of the three requests, whether the banner was kept
    // or replaced.
    wait(30_000);
    ads.showBanner({ showCallback: shown });
    await flush();
    expect(rt.banners).toHaveLength(2);
    expect(rt.banners[0]!.destroyed).toBe(true);
    expect(shown).toHaveBeenCalledTimes(3);
  });

  it('sits centred at the bottom and moves one unit above the edge once its height is known', () => {
    ads.showBanner({});
    const banner = rt.banners[0]!;
    // The fake window is 375 by 667: left is (375 - 300) / 2 = 37.5 and the provisional top is 667
    // - 80 = 587. With the real height of 104 the top becomes 667 - 104 - 1 = 562.
    expect(banner.style).toMatchObject({ left: 37.5, top: 587, width: 300 });
    banner.resized(300, 104);
    expect(banner.style.top).toBe(667 - 104 - 1);
  });

  it('a banner that shows after its screen asked to hide it is hidden within 2 s', async () => {
    ads.showBanner({});
    // The hide comes while the show is still pending, so the banner turns visible afterwards. The
    // check before the wait proves that this late show really happened.
    ads.hideBanner();
    await flush();
    expect(rt.banners[0]!.visible).toBe(true);
    wait(2000);
    expect(rt.banners[0]!.visible).toBe(false);
  });

  it('after a banner error the next request makes a new object', async () => {
    ads.showBanner({});
    rt.banners[0]!.fail();
    expect(rt.banners[0]!.visible).toBe(false);
    ads.showBanner({});
    expect(rt.banners).toHaveLength(2);
  });
});

describe('WeChat interstitials', () => {
  it('shows one at a time; the close frees the guard and loads the next', async () => {
    const calls: string[] = [];
    const option = {
      showCallback: () => calls.push('show'),
      closeCallback: () => calls.push('close'),
      errCallback: () => calls.push('error'),
    };
    ads.showInterstitial(option);
    // This request meets the guard of the first one: it is dropped, not queued, and leaves the
    // single logged error expected at the end.
    ads.showInterstitial({ showCallback: () => calls.push('second') });
    await flush();
    const ad = rt.interstitials[0]!;
    ad.close();
    expect(calls).toEqual(['show', 'close']);
    ads.showInterstitial(option);
    await flush();
    expect(calls).toEqual(['show', 'close', 'show']);
    expect(logs.take(/./)).toEqual(['error: 正在展示插屏']);
  });

  it('a refused show ends the request with the error callback', async () => {
    rt.interstitials[0]!.showAnswers = ['fail'];
    const errored = vi.fn();
    ads.showInterstitial({ errCallback: errored });
    await flush();
    expect(errored).toHaveBeenCalledOnce();
    expect(ads.__showInterstital).toBe(false);
  });

  it('an error destroys the object; the next request makes one and shows it once loaded', async () => {
    const first = rt.interstitials[0]!;
    first.fail();
    expect(first.destroyed).toBe(true);
    const shown = vi.fn();
    ads.showInterstitial({ showCallback: shown });
    // With the old object gone, `showInterstitial` makes a new one synchronously but shows it only
    // from its load event, hence the flush before the callback is checked.
    expect(rt.interstitials).toHaveLength(2);
    await flush();
    expect(shown).toHaveBeenCalledOnce();
  });

  it('an error while no request runs calls no earlier request back', async () => {
    const closed = vi.fn();
    const errored = vi.fn();
    ads.showInterstitial({ closeCallback: closed, errCallback: errored });
    await flush();
    rt.interstitials[0]!.close();
    // `onError` calls `endInterstitial('error')` even when no request runs, so the callbacks of
    // the closed request must already have been let go.
    rt.interstitials[0]!.fail();
    expect([closed.mock.calls.length, errored.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('WeChat attribution, share, permission and host services', () => {
  it('registers with the attribution service once per installation, at the first ad shown', async () => {
    const register = vi.spyOn(TrackingIOMgr, 'reportRegister').mockImplementation(() => undefined);
    // A stored open id takes precedence over a generated account id, which makes the registered
    // value predictable.
    host.storage.setItem('userOpenId', 'o_player');
    ads.showBanner({});
    await flush();
    ads.showInterstitial({});
    await flush();
    expect(register.mock.calls).toEqual([['o_player']]);
    expect(host.storage.getItem('reyun_register')).toBe('true');
    // A new wrapper starts with `isReportReyun` false, as after a restart. Only the stored
    // `reyun_register` entry can keep it from registering again.
    const later = new WxAdWrapper(rt);
    later.showBanner({});
    await flush();
    expect(register).toHaveBeenCalledOnce();
    register.mockRestore();
  });

  it('the share sheet counts as opened 1 s after it was asked for, and never fails', () => {
    const outcomes: string[] = [];
    ads.onShareFunc({ successCallback: (o) => outcomes.push(o), failCallback: () => outcomes.push('fail') });
    expect(rt.shares[0]).toMatchObject({ title: 'Harrowdell!' });
    // The image index is random, so the test checks membership in the account's list and not a
    // particular image.
    expect(ads.shareImageId).toContain(rt.shares[0]!.imageUrlId);
    wait(999);
    expect(outcomes).toEqual([]);
    wait(1);
    expect(outcomes).toEqual(['sheet-opened']);
  });

  // The first two rows both arrive through the `success` callback; `errMsg` alone decides between
  // resolving and rejecting, and the handler gets the answer either way. The third arrives through
  // `fail` and skips the handler.
  it.each([
    {
      name: 'an answered dialog',
      answer: { success: { errMsg: 'requestSubscribeMessage:ok', t1: 'accept' } },
      handed: 1,
      settles: 'resolves',
    },
    {
      name: 'a dialog WeChat calls unsuccessful',
      answer: { success: { errMsg: 'requestSubscribeMessage:fail', t1: 'reject' } },
      handed: 1,
      settles: 'rejects',
    },
    { name: 'a failing request', answer: { fail: { errMsg: 'no' } }, handed: 0, settles: 'rejects' },
  ] as const)(
    '$name is handed to the subscriptions $handed time(s) and $settles',
    async ({ answer, handed, settles }) => {
      rt.subscribeAnswer = answer;
      const handler = vi.fn();
      ads.onSubscribeAnswer = handler;
      const result = ads.getSubscribePermissions(['t1']);
      if (settles === 'resolves') await expect(result).resolves.toMatchObject({ t1: 'accept' });
      else await expect(result).rejects.toBeDefined();
      expect(handler).toHaveBeenCalledTimes(handed);
      expect(rt.subscribeRequests).toEqual([['t1']]);
    },
  );

  // The offline rows resolve to false and do not reject, so callers need no error path for them.
  it.each([
    ['wifi', true],
    ['none', false],
    ['fail', false],
  ])('network type %s counts as connected: %s', async (type, online) => {
    rt.networkType = type;
    expect(await ads.getIsNetConnect()).toBe(online);
  });

  it('answers the cached application id, or says it has none', () => {
    ads.setGameInfo();
    expect(ads.getGameInfo()).toBe('wx-app-1');
    // Nothing is cached in this second wrapper, so `getGameInfo` must read the runtime itself; the
    // first one would still answer its cached id.
    const other = new WxAdWrapper(rt);
    rt.appId = undefined;
    expect(other.getGameInfo()).toBe('get appid fail: unknow');
  });

  it('the modal dialog cancels with "取消" unless told otherwise and reports a failure', () => {
    const failed = vi.fn();
    ads.showModel({ title: 'T', contentText: 'C', confirmText: 'OK', showCancel: true, fail: failed });
    expect(rt.modals[0]).toMatchObject({ title: 'T', content: 'C', cancelText: '取消' });
    rt.modals[0]!.fail?.({});
    expect(failed).toHaveBeenCalledOnce();
    expect(logs.take(/./)).toEqual(['error: show Model fail:  [object Object]']);
  });
});
