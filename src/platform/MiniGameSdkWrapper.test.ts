/*
 * Runs the WeChat and ByteDance wrappers against a fake host runtime, for the most part through
 * SdkBridge. A case puts the fake on the global object under wx or tt, initialises or assigns a
 * wrapper, then checks the answers and callbacks. The bridge, the channel and both ad managers
 * outlive a single case, so their state is reset around each one.
 */
import { captureLogs, type LogCapture } from '../../tests/support/logCapture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelManager, ChannelType } from './ChannelManager';
import { FakeMiniGameRuntime, flush } from '../../tests/support/FakeMiniGameRuntime';
import { MgrSubscribe } from './MgrSubscribe';
import { startPlatform, type PlatformRig } from '../../tests/support/PlatformTestRig';
import { SdkBridge } from './SdkBridge';
import { TtAdManager, registerTtWrapper } from './TtAdManager';
import { VideoStatus } from './VideoStatus';
import { WxAdManager, registerWxWrapper } from './WxAdManager';

/** The complaints the tests provoke, each taken by its test; any other fails the test. */
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

const g = globalThis as Record<string, unknown>;
let rig: PlatformRig;

beforeEach(() => {
  rig = startPlatform(new Date(2024, 4, 1, 10).getTime());
  // The bridge keeps its state in static fields; without this reset a case would start with the
  // wrapper an earlier one left behind.
  SdkBridge.inited = false;
  SdkBridge.sdkWrapper = undefined;
  ChannelManager.channelType = ChannelType.Test;
  // As the start of a build for the mini-game hosts does.
  registerWxWrapper();
  registerTtWrapper();
});

afterEach(() => {
  delete g.wx;
  delete g.tt;
  // These managers are shared instances. An ad wrapper left here by one case would still be
  // present in the case that needs the state before init.
  WxAdManager.getInstance().adMgr = undefined;
  TtAdManager.getInstance().adMgr = undefined;
  rig.dispose();
});

describe('the mini-game wrappers behind the bridge', () => {
  it.each([
    ['wx', ChannelType.WECHAT],
    ['tt', ChannelType.BYTEDANCE],
  ] as const)(
    'inside the "%s" runtime the bridge picks that wrapper and plays its videos',
    async (name, channel) => {
      const rt = new FakeMiniGameRuntime();
      // The fake has to be on the global object before the two init calls, after which the channel
      // must have moved from Test to the expected one.
      g[name] = rt;
      ChannelManager.init();
      SdkBridge.initSdk({});
      expect([SdkBridge.getSdkName(), SdkBridge.getChannelType()]).toEqual([name, channel]);
      const succeeded = vi.fn();
      const answer = SdkBridge.showVideo({ onSucceed: succeeded });
      await flush();
      // Closing with true stands for a video watched to its end, which the ad wrapper turns into
      // Success. It runs onSucceed before it resolves, so the callback can be checked right after
      // the await.
      rt.videos[0]!.close(true);
      expect(await answer).toBe(VideoStatus.Success);
      expect(succeeded).toHaveBeenCalledOnce();
      expect(await SdkBridge.getIsNetConnect()).toBe(true);
    },
  );

  it('before init the wrappers refuse their videos, which the bridge turns into a failure', async () => {
    SdkBridge.sdkWrapper = WxAdManager.getInstance();
    const failed = vi.fn();
    // With adMgr undefined, ads() throws; the bridge has to catch that, run onFail and answer
    // Fail. The message it logs is taken at the end of the case.
    expect(await SdkBridge.showVideo({ onFail: failed })).toBe(VideoStatus.Fail);
    expect(failed).toHaveBeenCalledOnce();
    expect(await WxAdManager.getInstance().getIsNetConnect()).toBe(false);
    expect(logs.take(/./)).toEqual(['error: showVideo failed: mini-game ads used before init']);
  });

  it('the WeChat wrapper answers permission dialogs to the subscription manager', async () => {
    const rt = new FakeMiniGameRuntime();
    g.wx = rt;
    const handled = vi.spyOn(MgrSubscribe.getInstance(), 'sendSubscribeMsg').mockResolvedValue();
    WxAdManager.getInstance().init({});
    // The answer is keyed by the requested id, here t, and the whole object must reach
    // sendSubscribeMsg, whose spy keeps the real method from running.
    rt.subscribeAnswer = { success: { errMsg: 'requestSubscribeMessage:ok', t: 'accept' } };
    await WxAdManager.getInstance().getSubscribePermissions(['t']);
    expect(handled).toHaveBeenCalledWith({ errMsg: 'requestSubscribeMessage:ok', t: 'accept' });
    handled.mockRestore();
  });

  it("tells the WeChat capsule's bottom against the screen's height, and nothing without one", () => {
    const rt = new FakeMiniGameRuntime();
    g.wx = rt;
    SdkBridge.sdkWrapper = WxAdManager.getInstance();
    expect(SdkBridge.getMenuButtonRect()).toBeUndefined();
    rt.menuButton = { top: 48, bottom: 80, left: 280, right: 367, height: 32 };
    // Because 600 and 667 differ, the result proves that the screen height is passed on, not the
    // window height.
    rt.window = { windowWidth: 375, windowHeight: 600, screenHeight: 667 };
    expect(SdkBridge.getMenuButtonRect()).toEqual({ bottom: 80, screenHeight: 667 });
    // No screen height and a window height of 0 leave nothing to measure against, so the answer is
    // undefined although the capsule's rectangle is still set.
    rt.window = { windowWidth: 375, windowHeight: 0 };
    expect(SdkBridge.getMenuButtonRect()).toBeUndefined();
    // The other hosts draw no menu button over the game.
    SdkBridge.sdkWrapper = TtAdManager.getInstance();
    expect(SdkBridge.getMenuButtonRect()).toBeUndefined();
  });

  it('off ByteDance the recorder does nothing and stays closed', () => {
    const done = vi.fn();
    const ttSdk = TtAdManager.getInstance();
    ttSdk.recordStart(done);
    ttSdk.recordStop(done);
    expect([ttSdk.getVideoState(), ttSdk.getVideoPath(), ttSdk.getRecordTime()]).toEqual([1, null, 0]);
    // The same callback was also given to recordStart and recordStop, yet it must have run just
    // once in all.
    ttSdk.shareRecordVideo(done, done);
    expect(done).toHaveBeenCalledOnce();
  });
});
