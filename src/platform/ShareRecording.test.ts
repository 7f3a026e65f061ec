/*
 * Runs the share button, the record button and the clip dialog against a fake ByteDance runtime.
 * Button presses go through the real `TtAdManager` and `TtAdWrapper` to the fake, and the tests
 * fire the host's start and stop events by hand, so they decide when a clip becomes known. Time
 * moves only through `seconds`, and payments land in `grants` through a hook. The manager is a
 * singleton, so each test gives it a new ad wrapper and takes it away afterwards.
 */
import { captureLogs, type LogCapture } from '../../tests/support/logCapture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine';
import { GuideEvent } from '../app/config/GuideEnums';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { RECORD_PREFABS } from '../assets/RecordPrefabs';
import { SHARE_PREFABS } from '../assets/SharePrefabs';
import { GlobalEventTarget } from '../framework/CustomEventTarget';
import { gameEvents } from '../framework/GameEvents';
import { Toast } from '../ui/Toast';
import { BtnRecord } from './BtnRecord';
import { BtnShare } from './BtnShare';
import { ChannelType } from './ChannelManager';
import { FakeMiniGameRuntime } from '../../tests/support/FakeMiniGameRuntime';
import { startPlatform, type PlatformRig } from '../../tests/support/PlatformTestRig';
import { PlayHooks } from './PlayHooks';
import { RecordShare } from './RecordShare';
import { SdkBridge } from './SdkBridge';
import { mayAddShareButton } from './ShareButtons';
import { RECORD_STATE } from './ScreenRecorder';
import { TtAdManager, registerTtWrapper } from './TtAdManager';
import { TtAdWrapper } from './TtAdWrapper';

/** The complaints the tests provoke, each taken by its test; any other fails the test. */
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

let rig: PlatformRig;
let rt: FakeMiniGameRuntime;
let grants: [number, string][];

/**
 * Looks in the share prefabs first, then in the record prefabs; a url found in neither throws
 * here. The node joins the canvas so that the engine runs its components.
 */
function build(url: string): Node {
  const node = (SHARE_PREFABS[url] ?? RECORD_PREFABS[url])!();
  rig.headless.canvas!.addChild(node);
  return node;
}

/** Frames of 0.1 s with the host's timers and the game clock moving along. */
function seconds(n: number): void {
  // Both clocks must move by the same amount: 0.1 s in the engine and 100 ms in the rig.
  // `seconds(2.5)` makes 25 such frames.
  for (let i = 0; i < n * 10; i++) {
    rig.headless.step(0.1);
    rig.advance(100);
  }
}

beforeEach(() => {
  // The month counts from zero, so this is 1 May 2024, 10:00 local time.
  rig = startPlatform(new Date(2024, 4, 1, 10).getTime(), ChannelType.BYTEDANCE);
  rt = new FakeMiniGameRuntime();
  TtAdManager.getInstance().adMgr = new TtAdWrapper(rt);
  registerTtWrapper();
  grants = [];
  // Keeps the amount and the get type and drops the position. `register` merges, so the other
  // hooks stay as they were.
  PlayHooks.register({ grantDiamonds: (amount, _from, type) => grants.push([amount, type]) });
});

afterEach(() => {
  TtAdManager.getInstance().adMgr = undefined;
  vi.restoreAllMocks();
  rig.dispose();
});

describe('the share button', () => {
  it.each([
    [ChannelType.WECHAT, false, true],
    [ChannelType.BYTEDANCE, false, true],
    [ChannelType.BYTEDANCE, true, false],
    [ChannelType.Test, false, false],
    [ChannelType.ANDROID, false, false],
  ])('on channel %i (guide running: %s) may be added: %s', (channel, guide, allowed) => {
    // The rig from `beforeEach` is always ByteDance, so it is disposed and replaced by one on the
    // row's channel; `afterEach` then disposes the replacement.
    rig.dispose();
    rig = startPlatform(0, channel);
    rig.level.inGuide = guide;
    expect(mayAddShareButton()).toBe(allowed);
  });

  it('the bossKing and bossRush layouts place it identically', () => {
    const a = build(UIPrefabs.ShareBtn.url).getComponent(BtnShare)!;
    const b = build(UIPrefabs.ShareBtn.url).getComponent(BtnShare)!;
    a.showShare('bossKing', {});
    b.showShare('bossRush', {});
    expect([a.node.x, a.node.y]).toEqual([b.node.x, b.node.y]);
    // Comparing the two buttons alone would still pass if both layouts moved together, so the
    // position is pinned as well.
    expect([a.node.x, a.node.y]).toEqual([230, -525]);
  });

  it('reports a share with its place and what the host could tell, and pays nothing', () => {
    const btn = build(UIPrefabs.ShareBtn.url).getComponent(BtnShare)!;
    const done = vi.fn();
    btn.showShare('hero', { palceName: 'HeroShare', successCallback: done });
    // Sets the wrapper directly instead of going through `initSdk`, so the share reaches the fake
    // runtime.
    SdkBridge.sdkWrapper = TtAdManager.getInstance();
    btn.onShareBtn();
    expect(rig.reporter.named('Share_Get')).toMatchObject([
      { Share_Type: 'HeroShare', Share_Result: 'Shared' },
    ]);
    expect(done).toHaveBeenCalledOnce();
    expect(grants).toEqual([]);
  });
});

describe('the record button and the clip offer', () => {
  let offered: number;

  function recordButton(): BtnRecord {
    const btn = build(UIPrefabs.RecordBtn.url).getComponent(BtnRecord)!;
    offered = 0;
    // Counts the offers instead of opening the dialog; `vi.restoreAllMocks` in `afterEach` removes
    // the stub.
    vi.spyOn(btn, 'showShareViewNow').mockImplementation(() => void offered++);
    return btn;
  }

  // A recording needs both steps: the press asks the host to record, and the fired event is the
  // host's word that it has begun.
  function startRecording(btn: BtnRecord): void {
    btn.onPress();
    rt.recorder.fireStart();
  }

  it('a second press after 3 s says the clip is too short and keeps recording; after 5 s it stops and offers once the clip is known', () => {
    const toast = vi.spyOn(Toast, 'tip').mockReturnValue(null);
    const btn = recordButton();
    startRecording(btn);
    seconds(3);
    btn.onPress();
    expect(toast).toHaveBeenCalledOnce();
    expect(rt.recorder.calls).toEqual(['start 15']);
    // The recording is now 3 + 2.5 = 5.5 s long, past the limit that refused the press at 3 s.
    seconds(2.5);
    btn.onPress();
    expect(rt.recorder.calls.at(-1)).toBe('stop');
    // The stop has only been requested. The offer waits for the host's stop event, because the
    // clip's path arrives with it.
    expect(offered).toBe(0);
    rt.recorder.fireStop('clip-1');
    expect(offered).toBe(1);
    expect(logs.take(/./)).toEqual(['warn: gameRecorder is null, stopRecord fail']);
  });

  it('the ring runs 15 s, then stops the recording and offers the clip on the stop event', () => {
    const btn = recordButton();
    startRecording(btn);
    seconds(7.5);
    // 7.5 s of 15 s is one half; the precision of one digit allows a difference below 0.05, or
    // 0.75 s of recording.
    expect(btn.roundProgress!.progress).toBeCloseTo(0.5, 1);
    // Brings the total to 15.1 s, just past the end of the ring, so the stop comes without a
    // second press.
    seconds(7.6);
    expect(rt.recorder.calls.at(-1)).toBe('stop');
    expect(btn.roundProgressNode!.active).toBe(false);
    rt.recorder.fireStop('clip-2');
    expect(offered).toBe(1);
    expect(logs.take(/./)).toEqual(['warn: gameRecorder is null, stopRecord fail']);
  });

  it('a ring that ends during a guide offers nothing until the guide ends (a special one 0.5 s later)', () => {
    const btn = recordButton();
    startRecording(btn);
    rig.level.inGuide = true;
    seconds(15.2);
    rt.recorder.fireStop('clip-3');
    expect(offered).toBe(0);
    rig.level.inGuide = false;
    // The two guide endings travel on different event targets: the normal one on
    // `GlobalEventTarget`, the special one on `gameEvents`.
    GlobalEventTarget.emit(GuideEvent.COMPLETE_NORMAL_GUIDE);
    expect(offered).toBe(1);
    gameEvents.emit(GuideEvent.COMPLETE_SPECIAL_GUIDE);
    // 0.4 s is still short of the 0.5 s delay; the next 0.2 s brings it to 0.6 s and the second
    // offer appears.
    seconds(0.4);
    expect(offered).toBe(1);
    seconds(0.2);
    expect(offered).toBe(2);
    expect(ttState()).toBe(RECORD_STATE.END);
    expect(logs.take(/./)).toEqual(['warn: gameRecorder is null, stopRecord fail']);
  });

  it.each([
    ['a shared clip', 'ok', [[100, 'GemBox']]],
    ['a failed share', 'fail', []],
  ] as const)('%s closes the dialog, forgets the clip and pays %j', (_what, answer, paid) => {
    const view = build(UIPrefabs.ShareRecordView.url).getComponent(RecordShare)!;
    const closed = vi.fn();
    view.node.on('Close', closed);
    // Planting a path stands in for a whole recording, so there is something to forget afterwards.
    TtAdManager.getInstance().adMgr!.videoPath = 'clip-4';
    rt.shareAnswer = answer;
    view.onClickShare();
    expect(grants).toEqual(paid);
    // Success and failure both close through `onClickClose`, so one "Close" is expected in either
    // row; only success goes on to pay.
    expect(closed).toHaveBeenCalledOnce();
    expect(TtAdManager.getInstance().getVideoPath()).toBeNull();
  });

  it('closing the dialog pays nothing and forgets the clip', () => {
    const view = build(UIPrefabs.ShareRecordView.url).getComponent(RecordShare)!;
    TtAdManager.getInstance().adMgr!.videoPath = 'clip-5';
    view.onClickClose();
    expect(grants).toEqual([]);
    expect(TtAdManager.getInstance().getVideoPath()).toBeNull();
  });
});

function ttState(): RECORD_STATE {
  return TtAdManager.getInstance().getVideoState();
}
