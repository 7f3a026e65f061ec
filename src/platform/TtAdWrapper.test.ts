/*
 * Drives the ByteDance ad wrapper against a fake host runtime and checks both what the host was
 * asked for and what the callers were told. A test scripts the fake's answers, calls the wrapper,
 * then fires host events by hand or lets promises and timers run before it looks at the result.
 * The platform rig, the fake and the wrapper are rebuilt before each test, so scripted answers,
 * counts and cached state do not carry over.
 */
import { captureLogs, type LogCapture } from '../../tests/support/logCapture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelType } from './ChannelManager';
import { FakeMiniGameRuntime, flush } from '../../tests/support/FakeMiniGameRuntime';
import { startPlatform, type PlatformRig } from '../../tests/support/PlatformTestRig';
import { RECORD_STATE, TtAdWrapper } from './TtAdWrapper';
import { VideoStatus } from './VideoStatus';

/** The complaints the tests provoke, each taken by its test; any other fails the test. */
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

const START = new Date(2024, 4, 1, 10, 0, 0).getTime();
let rig: PlatformRig;
let rt: FakeMiniGameRuntime;
let ads: TtAdWrapper;

/**
 * Moves the host's clock and the rig by the same amount, since the wrapper's delays, such as the
 * recorder's one-second ticks, are host timeouts.
 */
function wait(ms: number): void {
  rig.headless.host.advanceClock(ms);
  rig.advance(ms);
}

// The platform comes up before the wrapper is built on it. `init` then makes the interstitial
// object and loads the video, which is why tests can use `rt.videos[0]` and `rt.interstitials[0]`
// without requesting an ad first.
beforeEach(() => {
  rig = startPlatform(START, ChannelType.BYTEDANCE);
  rt = new FakeMiniGameRuntime();
  ads = new TtAdWrapper(rt);
  ads.init();
});

afterEach(() => rig.dispose());

describe('ByteDance rewarded videos', () => {
  it('are made with shareInspire off and load at start', () => {
    expect(rt.videos[0]!.options).toMatchObject({ multiton: true, shareInspire: false });
    expect(rt.videos[0]!.loads).toBe(1);
  });

  it('a refused show is not tried again: the player hears the ad is not ready, and the attempt ends once reloaded', async () => {
    const video = rt.videos[0]!;
    // Only the show is scripted to fail. The reload started by the refusal succeeds, and that
    // success is what ends the attempt with `Fail`.
    video.showAnswers = ['fail'];
    const failed = vi.fn();
    expect(await ads.showVideo({ onFail: failed })).toBe(VideoStatus.Fail);
    expect(video.shows).toBe(1);
    expect(rt.loading).toContain('广告未就绪，请稍后重试！');
    expect(failed).toHaveBeenCalledOnce();
    expect(ads.isLoading).toBe(false);
  });

  it('a refused show whose reload fails ends 2 s after the host reports the error', async () => {
    const video = rt.videos[0]!;
    video.showAnswers = ['fail'];
    // Set after `init` has already loaded once, so this answer meets the reload. The wrapper
    // ignores that rejection and leaves the attempt open until the host's error event.
    video.loadAnswers = ['fail'];
    const answer = ads.showVideo({});
    // Lets the refused show and the rejected reload settle first, so the error event arrives while
    // the attempt is still waiting.
    await flush();
    video.fail();
    wait(2000);
    expect(await answer).toBe(VideoStatus.Fail);
    expect(logs.take(/./)).toEqual(['error: rewarded video error 1004 no fill']);
  });
});

describe('ByteDance interstitials', () => {
  it('load at every request and show once loaded', async () => {
    const shown = vi.fn();
    ads.showInterstitial({ showCallback: shown });
    await flush();
    rt.interstitials[0]!.close();
    ads.showInterstitial({ showCallback: shown });
    await flush();
    // One load for the first request, one from the close handler, one for the second request: 3.
    // Making the object in `init` loads nothing.
    expect(rt.interstitials[0]!.loads).toBe(3);
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['load', 'loadAnswers'],
    ['show', 'showAnswers'],
  ] as const)(
    'a failed %s ends the request with the error callback and frees the guard',
    async (_what, key) => {
      // The row picks which promise rejects: a failed load never reaches the show, while a failed
      // show follows a good load. Both must end the request the same way.
      rt.interstitials[0]![key] = ['fail'];
      const errored = vi.fn();
      ads.showInterstitial({ errCallback: errored });
      await flush();
      expect(errored).toHaveBeenCalledOnce();
      expect(ads.__showInterstital).toBe(false);
    },
  );

  it('a host without interstitials shows nothing, calls nothing back and stays free', () => {
    rt.hasInterstitial = false;
    // `init` is not called here, so the request itself tries to make the interstitial object, gets
    // none and ends quietly.
    const quiet = new TtAdWrapper(rt);
    const callback = vi.fn();
    quiet.showInterstitial({ showCallback: callback, errCallback: callback, closeCallback: callback });
    expect(callback).not.toHaveBeenCalled();
    expect(quiet.__showInterstital).toBe(false);
  });
});

describe('ByteDance banners and services', () => {
  it('centre the banner at the bottom, and follow the size the host reports', () => {
    ads.showBanner({});
    const banner = rt.banners[0]!;
    // With a 375 by 667 window, left is (375 - 300) / 2 = 37.5 and top is 497.25, using the
    // provisional height.
    expect(banner.style).toMatchObject({ left: 37.5, top: 667 - 168.75 - 1, width: 300 });
    banner.resized(320, 90);
    // The reported 320 by 90 gives top 576 and left 27.5.
    expect(banner.style).toMatchObject({ top: 667 - 90 - 1, left: (375 - 320) / 2 });
  });

  // An app name outside the channel table gives an empty channel. So does the last row: the window
  // says Douyin, but the failed query never delivers the name. The share still goes out.
  it.each([
    ['Douyin', 'ok', 'invite'],
    ['Toutiao', 'ok', 'article'],
    ['Lite', 'ok', ''],
    ['Douyin', 'fail', ''],
  ] as const)('a share from %s (system info %s) goes to channel "%s"', (appName, info, channel) => {
    rt.window = { ...rt.window, appName };
    rt.systemInfoAnswer = info;
    const outcomes: string[] = [];
    ads.share({ successCallback: (o) => outcomes.push(o), failCallback: () => outcomes.push('fail') });
    expect(rt.shares[0]).toMatchObject({ title: 'Harrowdell!', imageUrl: '', channel });
    expect(outcomes).toEqual(['shared']);
  });

  it('a failed share calls the fail callback only', () => {
    rt.shareAnswer = 'fail';
    const outcomes: string[] = [];
    ads.share({ successCallback: (o) => outcomes.push(o), failCallback: () => outcomes.push('fail') });
    expect(outcomes).toEqual(['fail']);
  });

  it('without the environment query the application id says the api is missing', () => {
    rt.hasEnvInfo = false;
    // The answer is cached in `localGameInfo`, so the missing-api case gets its own wrapper and
    // `ads` is asked only once the query is back.
    const other = new TtAdWrapper(rt);
    other.setGameInfo();
    expect(other.getGameInfo()).toBe('get appid fail: api not support');
    rt.hasEnvInfo = true;
    ads.setGameInfo();
    expect(ads.getGameInfo()).toBe('wx-app-1');
  });
});

describe('the ByteDance screen recorder', () => {
  it('starts on the host start event, counts whole seconds, and ends with the clip path on the stop event', () => {
    const started = vi.fn();
    ads.startRecord(started);
    expect(rt.recorder.calls).toEqual(['start 15']);
    // Asking for a recording does not change the state; only the host's start event does.
    expect(ads.videoState).toBe(RECORD_STATE.CLOSE);
    rt.recorder.fireStart();
    expect(started).toHaveBeenCalledOnce();
    expect(ads.videoState).toBe(RECORD_STATE.START);
    // Ticks fall at 1000, 2000 and 3000 ms; the fourth would be due at 4000, so 3 are counted.
    wait(3500);
    expect(ads.recordTime).toBe(3);
    rt.recorder.fireStop('ttfile://clip-1.mp4');
    expect([ads.videoState, ads.videoPath, ads.recordTime]).toEqual([
      RECORD_STATE.END,
      'ttfile://clip-1.mp4',
      0,
    ]);
    // A tick left pending after the stop event would raise the count again here.
    wait(3000);
    expect(ads.recordTime).toBe(0);
  });

  it("a stop request is answered only once the stop event has set the clip's path", () => {
    ads.startRecord();
    rt.recorder.fireStart();
    // Stores the path as it stands when the callback runs, so a callback made too early would show
    // up as null.
    const paths: (string | null)[] = [];
    ads.stopRecord(() => paths.push(ads.videoPath));
    expect(paths).toEqual([]);
    rt.recorder.fireStop('ttfile://clip-2.mp4');
    expect(paths).toEqual(['ttfile://clip-2.mp4']);
  });

  it('obtains the recorder and adds its listeners once, however many recordings follow', () => {
    const started = vi.fn();
    for (let i = 0; i < 3; i++) {
      ads.startRecord(started);
      rt.recorder.fireStart();
      rt.recorder.fireStop(`clip-${i}`);
    }
    expect(rt.recorderRequests).toBe(1);
    expect(rt.recorder.listeners.stop).toHaveLength(1);
    // The start event empties the callback list as it runs it. If old entries stayed, three rounds
    // would give 1 + 2 + 3 = 6 calls.
    expect(started).toHaveBeenCalledTimes(3);
  });

  it('a new recording clears the last clip; pause and resume move the state', () => {
    ads.startRecord();
    rt.recorder.fireStart();
    rt.recorder.fireStop('clip-a');
    ads.startRecord();
    // The path is cleared by the request itself, before the host's start event.
    expect(ads.videoPath).toBeNull();
    rt.recorder.fireStart();
    const paused = vi.fn();
    ads.pauseRecord(paused);
    // The pause callback runs straight after the host call, but the state waits for this event.
    rt.recorder.listeners.pause.forEach((l) => l());
    expect([ads.videoState, paused.mock.calls.length]).toEqual([RECORD_STATE.PAUSE, 1]);
    ads.resumeRecord();
    rt.recorder.listeners.resume.forEach((l) => l());
    expect(ads.videoState).toBe(RECORD_STATE.START);
  });

  it('without a recording started, pause, resume and stop only warn', () => {
    const callback = vi.fn();
    ads.pauseRecord(callback);
    ads.resumeRecord(callback);
    ads.stopRecord(callback);
    expect(callback).not.toHaveBeenCalled();
    // Only `startRecord` obtains the recorder; the other three operations must not create one.
    expect(rt.recorderRequests).toBe(0);
    expect(logs.take(/./)).toEqual([
      'warn: gameRecorder is null, pauseRecord fail',
      'warn: gameRecorder is null, resumeRecord fail',
      'warn: gameRecorder is null, stopRecord fail',
    ]);
  });

  it('a recorder error is only logged: the state stays', () => {
    ads.startRecord();
    rt.recorder.fireStart();
    rt.recorder.fireError({ errMsg: 'disk full' });
    expect(ads.videoState).toBe(RECORD_STATE.START);
    expect(logs.take(/./)).toEqual(['log: game recorder error [object Object]']);
  });

  it.each([
    ['ok', 'success'],
    ['fail', 'fail'],
  ] as const)('a clip share that ends %s clears the path and calls %s', (answer, outcome) => {
    ads.videoPath = 'clip-z';
    rt.shareAnswer = answer;
    const outcomes: string[] = [];
    ads.shareRecordVideo(
      'Harrowdell!',
      ads.videoPath,
      () => outcomes.push('success'),
      () => outcomes.push('fail'),
    );
    expect(rt.shares[0]).toMatchObject({
      channel: 'video',
      extra: {
        videoTopics: ['Quillmoor'],
        hashtag_list: ['Quillmoor'],
        videoPath: 'clip-z',
        withVideoId: true,
      },
    });
    expect(outcomes).toEqual([outcome]);
    // The path is dropped on failure as well as success, so sharing again needs a new recording.
    expect(ads.videoPath).toBeNull();
  });
});
