/*
 * Checks how a detected host leads to a channel, how the channel leads to an SDK wrapper, and what
 * callers get when that wrapper cannot start or answers nothing. Each test installs a fake host
 * global, runs `ChannelManager.init` to detect it and then `SdkBridge.initSdk`, in that order,
 * because the bridge reads the channel only once. The channel and the bridge live in static fields
 * shared by the tests, so they are put back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogCapture } from '../../tests/support/logCapture';
import { createHeadlessGame, type HeadlessGame } from '../engine';
import { registerAndroidWrapper } from './AndroidSdkWrapper';
import { ChannelManager, ChannelType } from './ChannelManager';
import { SdkBridge } from './SdkBridge';
import { SupportAPI } from './SdkOptions';
import type { SdkWrapper } from './SdkWrapper';
import { TrackingIOMgr } from './TrackingIOManager';
import { VideoStatus } from './VideoStatus';

const g = globalThis as Record<string, unknown>;
/**
 * Must name every global that `hosts` installs: one left behind would be detected by the next test
 * that calls `ChannelManager.init`.
 */
const HOST_GLOBALS = ['wx', 'tt', 'AndroidShell', 'TrackingIO'];

/** Just enough of each host for the channel detection: the runtimes always answer system info. */
const hosts: Record<string, () => void> = {
  wechat: () => (g.wx = { getSystemInfoSync: () => ({ windowWidth: 375, windowHeight: 667 }) }),
  bytedance: () => (g.tt = { getSystemInfoSync: () => ({ windowWidth: 375, windowHeight: 667 }) }),
  android: () => (g.AndroidShell = { getNetworkType: () => 'wifi' }),
  web: () => undefined,
};

/**
 * `initSdk` returns at once while `inited` is true, so without this reset only the first test
 * would start a wrapper. The table of registered wrappers is not reset; tests that need a
 * particular wrapper register it again, which overwrites the earlier entry.
 */
function resetBridge(): void {
  ChannelManager.channelType = ChannelType.Test;
  SdkBridge.inited = false;
  SdkBridge.sdkWrapper = undefined;
  SdkBridge.sdkName = '';
  SdkBridge._channel = ChannelType.Test;
}

let headless: HeadlessGame;
/** The bridge's complaints, taken by the tests that provoke them; any other fails the test. */
let logs: LogCapture;
/** The publisher channel's wrapper cannot start here: its page global is missing. */
const NO_PUBLISHER = /^error: initSdk failed: DravikGaming is not defined$/;

beforeEach(() => {
  logs = captureLogs();
  headless = createHeadlessGame();
  resetBridge();
  // As the start of a build for the Android shell does.
  registerAndroidWrapper();
});

afterEach(() => {
  for (const name of HOST_GLOBALS) delete g[name];
  headless.dispose();
  logs.stop();
});

describe('the channel and its wrapper', () => {
  // The bridge copies only WECHAT and BYTEDANCE into its own channel. On Android the manager
  // therefore says ANDROID while the bridge still answers Test, although the "android" wrapper was
  // picked.
  it.each([
    ['web', ChannelType.Test, ChannelType.Test, 'test'],
    ['android', ChannelType.ANDROID, ChannelType.Test, 'android'],
  ])(
    'on a %s host the channel is %s, the bridge answers %s and picks "%s"',
    (hostName, channel, bridged, sdkName) => {
      hosts[hostName]?.();
      ChannelManager.init();
      SdkBridge.initSdk({});
      expect(ChannelManager.getChannelType()).toBe(channel);
      expect(SdkBridge.getChannelType()).toBe(bridged);
      expect(SdkBridge.getSdkName()).toBe(sdkName);
    },
  );

  it('detects WeChat before ByteDance before Android', () => {
    hosts.android?.();
    hosts.bytedance?.();
    ChannelManager.init();
    expect(ChannelManager.getChannelType()).toBe(ChannelType.BYTEDANCE);
    // The earlier globals stay in place, so all three hosts are present at the second detection
    // and only the order of the checks decides.
    hosts.wechat?.();
    ChannelManager.init();
    expect(ChannelManager.getChannelType()).toBe(ChannelType.WECHAT);
  });

  it('never detects the publisher channel; it is chosen only when set', () => {
    ChannelManager.init();
    expect(ChannelManager.getChannelType()).toBe(ChannelType.Test);
    ChannelManager.channelType = ChannelType.Dummy;
    SdkBridge.initSdk({});
    // The name is stored after `getInstance` returns and before the wrapper's `init` runs, so it
    // reads "dummy" even though the start failed.
    expect(SdkBridge.getSdkName()).toBe('dummy');
    expect(logs.take(NO_PUBLISHER)).toHaveLength(1);
  });

  it('starts attribution before a registered WeChat wrapper, and answers WECHAT', () => {
    const order: string[] = [];
    // The stub records the call in place of the real attribution start. It is restored by hand
    // below, as this file's `afterEach` does not restore mocks.
    const init = vi.spyOn(TrackingIOMgr, 'init').mockImplementation(() => void order.push('attribution'));
    const wrapper = {
      init: () => order.push('wrapper'),
      getSupportedAPIs: () => [],
    } as unknown as SdkWrapper;
    SdkBridge.registerWrapper(ChannelType.WECHAT, 'wx', () => wrapper);
    hosts.wechat?.();
    ChannelManager.init();
    SdkBridge.initSdk({});
    init.mockRestore();
    expect(order).toEqual(['attribution', 'wrapper']);
    expect(SdkBridge.getChannelType()).toBe(ChannelType.WECHAT);
    expect(SdkBridge.getSdkName()).toBe('wx');
    expect(SdkBridge.isSupportAPI(SupportAPI.switchGameAsync)).toBe(false);
  });

  it('changes nothing on a second start', () => {
    ChannelManager.init();
    SdkBridge.initSdk({});
    const first = SdkBridge.sdkWrapper;
    // With this channel a start that was not skipped would pick "android", so the unchanged name
    // and wrapper show that the second call did nothing.
    ChannelManager.channelType = ChannelType.ANDROID;
    SdkBridge.initSdk({ anything: true });
    expect(SdkBridge.sdkWrapper).toBe(first);
    expect(SdkBridge.getSdkName()).toBe('test');
  });

  it('answers that the web host can switch games', () => {
    SdkBridge.initSdk({});
    expect(SdkBridge.isSupportAPI(SupportAPI.switchGameAsync)).toBe(true);
  });
});

describe('the bridge without a working wrapper', () => {
  it('turns a failed start into quiet failures: no video, a failed dialog', async () => {
    // A host whose wrapper cannot start: the publisher channel without its page global.
    ChannelManager.channelType = ChannelType.Dummy;
    // The wrapper is stored before its `init` throws, so the bridge still holds one here, unlike
    // in the next test, where none is stored.
    SdkBridge.initSdk({});
    expect(SdkBridge.inited).toBe(true);
    const onFail = vi.fn();
    expect(await SdkBridge.showVideo({ AdsType: 'AdGold', OpenUi: 'AdGold', onFail })).toBe(VideoStatus.Fail);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(SdkBridge.isRewardVideoAvailable()).toBe(false);
    expect(logs.take(NO_PUBLISHER)).toHaveLength(1);
  });

  it('fails every guarded call, and the host dialog, when no wrapper was chosen', async () => {
    hosts.wechat?.();
    ChannelManager.init();
    // Throwing from `getInstance` ends the start before `sdkWrapper` is assigned, which is how the
    // bridge ends up with no wrapper at all.
    SdkBridge.registerWrapper(ChannelType.WECHAT, 'wx', () => {
      throw new Error('wx is missing');
    });
    SdkBridge.initSdk({});
    expect(SdkBridge.sdkWrapper).toBeUndefined();
    const onFail = vi.fn();
    expect(await SdkBridge.showVideo({ onFail })).toBe(VideoStatus.Fail);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(() => SdkBridge.showInterstitial({})).not.toThrow();
    expect(() => SdkBridge.hideBanner()).not.toThrow();
    await expect(SdkBridge.showBannerAsync({})).resolves.toBeUndefined();
    const fail = vi.fn();
    SdkBridge.showModel({ title: '网络异常', fail });
    expect(fail).toHaveBeenCalledTimes(1);
    // The two equal lines come from `showInterstitial` and `hideBanner`, which share one guard.
    // `showBannerAsync` and `showModel` handle the absent wrapper without logging, so they add no
    // line.
    expect(logs.take(/./)).toEqual([
      'error: initSdk failed: wx is missing',
      'error: showVideo failed: no SDK wrapper was chosen',
      'error: SdkBridge call failed: no SDK wrapper was chosen',
      'error: SdkBridge call failed: no SDK wrapper was chosen',
    ]);
  });

  it('passes on the empty answer of a busy mini-game wrapper without any callback', async () => {
    const wrapper = { init: () => undefined, showVideo: () => undefined } as unknown as SdkWrapper;
    SdkBridge.registerWrapper(ChannelType.BYTEDANCE, 'tt', () => wrapper);
    hosts.bytedance?.();
    ChannelManager.init();
    SdkBridge.initSdk({});
    const onFail = vi.fn();
    // An undefined answer is not an error to the bridge: turning it into `Fail` would report a
    // failure for a request the wrapper merely ignored.
    expect(await SdkBridge.showVideo({ onFail })).toBeUndefined();
    expect(onFail).not.toHaveBeenCalled();
  });
});
