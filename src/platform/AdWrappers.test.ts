/*
 * Checks which callbacks three ad wrappers run, in what order, and which status they answer. Each
 * request pushes callback names into an array that the test compares whole, so a missing, extra or
 * misplaced call fails. A seeded headless game surrounds each test, and the publisher channel gets
 * a fake SDK on the global object, which must be installed before the wrapper's `init`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, createHeadlessGame, setRandomSeed, type HeadlessGame } from '../engine';
import { AndroidSdkWrapper } from './AndroidSdkWrapper';
import { DummySdkWrapper } from './DummySdkWrapper';
import type { DravikAdRequest } from './host/PublisherSdk';
import type { AdVideoOption } from './SdkOptions';
import { TestAdWrapper } from './TestAdWrapper';
import { VideoStatus } from './VideoStatus';
import { PlatformOverlay } from './PlatformOverlay';

/**
 * An untyped view of the global object, so a test can set and delete `DravikGaming` without
 * declaring it.
 */
const g = globalThis as Record<string, unknown>;

/** A video request that writes down which callbacks ran, in order. */
function recordingRequest(calls: string[]): AdVideoOption {
  return {
    AdsType: 'AdGold',
    OpenUi: 'AdGold',
    onBegin: () => calls.push('begin'),
    onSucceed: () => calls.push('succeed'),
    onCancel: () => calls.push('cancel'),
    onFail: () => calls.push('fail'),
  };
}

/** The publisher's SDK as its page global would answer: each ad ends the way the test says. */
function installPublisherSdk(outcome: 'success' | 'failed'): DravikAdRequest[] {
  // Returned empty and filled as ads are shown; the caller holds the same array and reads the
  // requests afterwards.
  const shown: DravikAdRequest[] = [];
  g.DravikGaming = {
    createDravikInstance: () => ({
      showAds: (request: DravikAdRequest) => {
        shown.push(request);
        // Opening precedes both outcomes, so a failed publisher ad gives begin then fail. All of
        // it runs inside `showAds`, with no wait.
        request.onOpen?.();
        if (outcome === 'success') request.onSuccess?.();
        else request.onFailed?.('no fill');
      },
      eventLog: () => undefined,
    }),
  };
  return shown;
}

let headless: HeadlessGame;

beforeEach(() => {
  headless = createHeadlessGame({ seed: 7 });
  // Keeps the overlay off, so simulated ads finish without anything drawn or tapped.
  PlatformOverlay.enabledOverride = false;
});

afterEach(() => {
  // The global outlives a test; left in place, it would keep the case without an SDK from seeing
  // `init` throw.
  delete g.DravikGaming;
  PlatformOverlay.enabledOverride = null;
  headless.dispose();
});

describe('simulated rewarded videos', () => {
  it('on the web host about one video in ten fails, the rest begin then succeed', async () => {
    const ads = new TestAdWrapper();
    const outcomes: VideoStatus[] = [];
    const orders = new Set<string>();
    for (let i = 0; i < 1000; i++) {
      const calls: string[] = [];
      outcomes.push(await ads.showVideo(recordingRequest(calls)));
      orders.add(calls.join(','));
    }
    const fails = outcomes.filter((s) => s === VideoStatus.Fail).length;
    // One in ten of 1000 is 100 expected failures with a standard deviation of about 9.5, so 70
    // and 130 lie roughly three deviations away. The bounds check the rate without pinning an
    // exact count.
    expect(fails).toBeGreaterThan(70);
    expect(fails).toBeLessThan(130);
    // The set keeps each distinct order once, and sorting removes the effect of which came first.
    // A failure must come without a begin, and any third order breaks the equality.
    expect([...orders].sort()).toEqual(['begin,succeed', 'fail']);
  });

  it('gives the same outcomes for the same seed', async () => {
    const run = async (): Promise<VideoStatus[]> => {
      // Seeding inside the run matters: the first run uses up random numbers, so the second would
      // otherwise continue from a different point.
      setRandomSeed(42);
      const ads = new TestAdWrapper();
      const out: VideoStatus[] = [];
      for (let i = 0; i < 30; i++) out.push(await ads.showVideo({}));
      return out;
    };
    expect(await run()).toEqual(await run());
  });

  it('on Android grants at once without a begin', async () => {
    const sdk = AndroidSdkWrapper.getInstance();
    sdk.init({});
    const calls: string[] = [];
    expect(await sdk.showVideo(recordingRequest(calls))).toBe(VideoStatus.Success);
    expect(calls).toEqual(['succeed']);
  });

  it.each([
    ['success', VideoStatus.Success, ['begin', 'succeed']],
    ['failed', VideoStatus.Fail, ['begin', 'fail']],
  ] as const)('on the publisher channel an ad that ends in %s answers %s', async (outcome, status, order) => {
    const shown = installPublisherSdk(outcome);
    const sdk = DummySdkWrapper.getInstance();
    sdk.init({});
    const calls: string[] = [];
    expect(await sdk.showVideo(recordingRequest(calls))).toBe(status);
    expect(calls).toEqual(order);
    expect(shown[0]).toMatchObject({ type: 'Rewarded', name: 'AdGold' });
    // Both answers are false even right after an ad was played, so they do not tell whether
    // `showVideo` can work on this channel.
    expect(sdk.isVideoAvailable()).toBe(false);
    expect(sdk.isInterstitialAvailable()).toBe(false);
    expect(sdk.getPlayerId()).toBe('dummy_me_123456');
  });

  it('on the publisher channel without its SDK a video fails at once', async () => {
    const sdk = DummySdkWrapper.getInstance();
    // `init` throws, yet the later request must still resolve with a failure instead of rejecting,
    // so a caller awaiting it gets an answer.
    expect(() => sdk.init({})).toThrow(/DravikGaming/);
    const calls: string[] = [];
    expect(await sdk.showVideo(recordingRequest(calls))).toBe(VideoStatus.Fail);
    expect(calls).toEqual(['fail']);
  });
});

describe('simulated interstitials and banners', () => {
  it('shows and closes a web interstitial at once when nothing is drawn', () => {
    const calls: string[] = [];
    new TestAdWrapper().showInterstitial({
      showCallback: () => calls.push('show'),
      closeCallback: () => calls.push('close'),
      errCallback: () => calls.push('error'),
    });
    // Read without awaiting anything, so both callbacks must have run before `showInterstitial`
    // returned.
    expect(calls).toEqual(['show', 'close']);
  });

  it('closes a publisher interstitial when its SDK says so, and never reports it shown', () => {
    const shown = installPublisherSdk('success');
    const sdk = DummySdkWrapper.getInstance();
    sdk.init({});
    const calls: string[] = [];
    sdk.showInterstitial({
      OpenUi: 'Shop',
      showCallback: () => calls.push('show'),
      closeCallback: () => calls.push('close'),
    });
    // The fake SDK calls `onOpen` and then `onSuccess`, yet only the close may reach the caller.
    expect(calls).toEqual(['close']);
    // Only `OpenUi` is given here, so the ad's name must come from it.
    expect(shown[0]).toMatchObject({ type: 'Interstitial', name: 'Shop' });
  });

  it('shows and hides the "test_ad_banner" node when the scene has one', () => {
    const canvas = headless.canvas;
    const ads = new TestAdWrapper();
    let shows = 0;
    ads.showBanner({ showCallback: () => shows++ });
    // Without the node the request ends quietly and the show callback stays uncalled, so no banner
    // is counted.
    expect(shows).toBe(0);
    const banner = new Node('test_ad_banner');
    canvas?.addChild(banner);
    // The same wrapper must find a node added after its first attempt, so an earlier miss may not
    // be remembered.
    ads.showBanner({ showCallback: () => shows++ });
    expect(banner.active).toBe(true);
    expect(shows).toBe(1);
    ads.hideBanner();
    expect(banner.active).toBe(false);
  });
});
