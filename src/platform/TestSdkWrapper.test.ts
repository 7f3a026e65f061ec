import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Button,
  Scene,
  createHeadlessGame,
  director,
  input,
  random,
  setRandomSeed,
  type HeadlessGame,
  type Node,
} from '../engine';
import { BOTTOM_MENU_HEIGHT } from '../app/config/DesignSize';
import { LanguageData } from '../framework/LanguageData';
import zh from '../../content/language/zh.json';
import { PlatformOverlay } from './PlatformOverlay';
import { SIMULATED_VIDEO_SECONDS } from './TestAdWrapper';
import { TestSdkWrapper } from './TestSdkWrapper';
import { VideoStatus } from './VideoStatus';

let headless: HeadlessGame;
const sdk = TestSdkWrapper.getInstance();

/** A seed whose first draw lets the simulated video play (a draw below 0.1 fails it). */
function seedForPlayingVideo(): void {
  for (let seed = 1; ; seed++) {
    setRandomSeed(seed);
    if (random() >= 0.1) {
      setRandomSeed(seed);
      return;
    }
  }
}

function overlay(name: string): Node | null {
  const node = headless.canvas?.getChildByName(name) ?? null;
  return node?.isValid ? node : null;
}

function buttonOf(name: string, caption: string): Node {
  const node = overlay(name)?.getChildByPath(`panel/button_${caption}`);
  if (!node) throw new Error(`no button ${caption} on ${name}`);
  return node;
}

beforeEach(() => {
  headless = createHeadlessGame();
  PlatformOverlay.enabledOverride = true;
  sdk.init({});
});

afterEach(() => {
  PlatformOverlay.enabledOverride = null;
  headless.dispose();
});

describe('the web host draws its simulated ads on the canvas', () => {
  it('lets the player watch a video to the end and take the reward', async () => {
    seedForPlayingVideo();
    const calls: string[] = [];
    const answer = sdk.showVideo({
      onBegin: () => calls.push('begin'),
      onSucceed: () => calls.push('succeed'),
    });
    expect(calls).toEqual(['begin']);
    const reward = buttonOf('test_ad_video', 'Get reward');
    expect(reward.getComponent(Button)?.interactable).toBe(false);
    input.simulateTap(reward);
    headless.advance(SIMULATED_VIDEO_SECONDS - 0.5, 30);
    input.simulateTap(reward);
    expect(calls).toEqual(['begin']);
    headless.advance(1, 30);
    expect(reward.getComponent(Button)?.interactable).toBe(true);
    input.simulateTap(reward);
    expect(calls).toEqual(['begin', 'succeed']);
    await expect(answer).resolves.toBe(VideoStatus.Success);
    headless.step();
    expect(overlay('test_ad_video')).toBeNull();
  });

  it('reports an interstitial shown when it opens and closed when the player closes it', () => {
    const calls: string[] = [];
    sdk.showInterstitial({
      showCallback: () => calls.push('show'),
      closeCallback: () => calls.push('close'),
    });
    expect(calls).toEqual(['show']);
    input.simulateTap(buttonOf('test_ad_interstitial', 'Close'));
    expect(calls).toEqual(['show', 'close']);
  });

  it('ends a video or interstitial whose panel a scene change takes away, so no caller waits for ever', async () => {
    seedForPlayingVideo();
    const calls: string[] = [];
    const answer = sdk.showVideo({
      onBegin: () => calls.push('begin'),
      onSucceed: () => calls.push('succeed'),
      onCancel: () => calls.push('cancel'),
    });
    sdk.showInterstitial({
      showCallback: () => calls.push('show'),
      closeCallback: () => calls.push('close'),
    });
    expect(overlay('test_ad_video')).not.toBeNull();
    director.runScene(new Scene('Next'));
    headless.step();
    await expect(answer).resolves.toBe(VideoStatus.Cancel);
    expect(calls).toEqual(['begin', 'show', 'cancel', 'close']);
  });

  it('draws the banner when the scene has none and takes it away again', async () => {
    const showCallback = vi.fn();
    await sdk.showBannerAsync({ showCallback });
    const banner = headless.canvas?.getChildByName('test_ad_banner');
    expect(banner?.active).toBe(true);
    // Clear of the bottom menu, which a popup showing the banner leaves in reach.
    const edge = -headless.canvas!.getContentSize().height / 2;
    expect(banner!.y - banner!.height / 2).toBe(edge + BOTTOM_MENU_HEIGHT);
    sdk.hideBanner();
    expect(banner?.active).toBe(false);
    await sdk.showBannerAsync({ showCallback });
    expect(showCallback).toHaveBeenCalledTimes(2);
    expect(headless.canvas?.children.filter((n) => n.name === 'test_ad_banner')).toHaveLength(1);
    // A screen over the menu with controls of its own along the bottom keeps the banner at the edge.
    await sdk.showBannerAsync({ OpenUi: 'Mine' });
    expect(banner!.y - banner!.height / 2).toBe(edge);
  });

  it('speaks the game language: the video panel, its countdown and button, and the banner', async () => {
    LanguageData.data = zh;
    try {
      seedForPlayingVideo();
      void sdk.showVideo({});
      await sdk.showBannerAsync({});
      const text = (path: string) =>
        (headless.canvas?.getChildByPath(path)?.getComponentInChildren('Label') as { string: string } | null)
          ?.string;
      const panel = overlay('test_ad_video')?.getComponent(PlatformOverlay);
      expect([
        panel?.titleLabel?.string,
        panel?.messageLabel?.string,
        text('test_ad_video/panel/button_Get reward'),
        text('test_ad_banner'),
      ]).toEqual([
        '模拟广告',
        `视频播放中……${SIMULATED_VIDEO_SECONDS}秒后可领取奖励`,
        '领取奖励',
        '测试横幅广告',
      ]);
    } finally {
      LanguageData.data = {};
    }
  });
});

describe('the host dialog of the web host', () => {
  it('answers the network dialog through a dialog of its own when the alert cannot open', () => {
    const success = vi.fn();
    const fail = vi.fn();
    sdk.showModel({
      title: '网络异常',
      contentText: 'tip_net_error',
      confirmText: '确定',
      showCancel: false,
      success,
      fail,
    });
    input.simulateTap(buttonOf('platform_dialog', 'OK'));
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false });
    expect(fail).not.toHaveBeenCalled();
  });

  it('fails at once when nothing can be shown, so the caller never waits for ever', () => {
    PlatformOverlay.enabledOverride = false;
    const fail = vi.fn();
    sdk.showModel({ title: '网络异常', showCancel: false, fail });
    expect(fail).toHaveBeenCalledTimes(1);
  });
});
