/*
 * Checks the device score that decides whether a phone counts as low-end, and the simulated ad and
 * purchase dialogs. The score cases put a small fake wx on the global object, or leave it out to
 * stand for another host. The dialog cases open a request, find its nodes by name on the headless
 * canvas, tap a button or remove the dialog, and then await the answer. Each case gets its own
 * headless game, and the global and static settings are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessGame, input, type HeadlessGame } from '../engine';
import { GlobalEvent } from '../framework/Events';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import type { SystemInfo } from './host/MiniGameRuntime';
import { NativeBridge, UNKNOWN_LEVEL } from './NativeBridge';
import { PlatformOverlay } from './PlatformOverlay';
import { gameEvents } from '../framework/GameEvents';
import { LanguageData } from '../framework/LanguageData';
import zh from '../../content/language/zh.json';

const g = globalThis as Record<string, unknown>;

/**
 * Offers getSystemInfoSync alone, which is all the benchmark calls; the fields given by a case
 * override or extend the default window size.
 */
function onWeChat(info: Partial<SystemInfo>): void {
  g.wx = { getSystemInfoSync: () => ({ windowWidth: 375, windowHeight: 667, ...info }) };
}

let headless: HeadlessGame;

beforeEach(() => {
  headless = createHeadlessGame();
});

afterEach(() => {
  delete g.wx;
  PlatformOverlay.enabledOverride = null;
  headless.dispose();
});

describe('the device benchmark', () => {
  // The first model matches through iPhone13 in the brackets, since "iPhone 12" with a space is
  // not the entry iPhone12. A score of 20 is not low because the test is strictly below 20, as the
  // rows with 19 and 20 show. iPhone17,1 matches no family and scores -1, which is kept out of the
  // low-end group despite being below 20.
  it.each([
    [{ platform: 'ios', model: 'iPhone 12 Pro<iPhone13,3>' }, 30, false],
    [{ platform: 'ios', model: 'iPhone10,1' }, 20, false],
    [{ platform: 'ios', model: 'iPhone8,1' }, 10, true],
    [{ platform: 'ios', model: 'iPhone5,2' }, 5, true],
    [{ platform: 'ios', model: 'iPhone17,1' }, UNKNOWN_LEVEL, false],
    [{ platform: 'android', benchmarkLevel: 19 }, 19, true],
    [{ platform: 'android', benchmarkLevel: 20 }, 20, false],
  ])('scores the WeChat device %j at %i (low end: %s)', (info, level, low) => {
    onWeChat(info);
    // checkIsLowPhone keeps its first score in the object, so each row needs a fresh one.
    const bridge = new NativeBridge();
    expect(bridge.getBenchmarkLevel()).toBe(level);
    expect(bridge.checkIsLowPhone()).toBe(low);
  });

  it('scores every other host 50, and computes the level only once', () => {
    const bridge = new NativeBridge();
    expect(bridge.checkIsLowPhone()).toBe(false);
    // A second computation would now give 1 and report a low-end phone; the unchanged answer shows
    // that the first score of 50 was kept.
    onWeChat({ platform: 'android', benchmarkLevel: 1 });
    expect(bridge.checkIsLowPhone()).toBe(false);
    expect(bridge._deviceBenchmarkLevel).toBe(50);
  });
});

describe('the simulated dialogs on the canvas, in the game language', () => {
  beforeEach(() => {
    // The dialogs need the overlay enabled; the last case switches it off again to get the
    // refusal.
    PlatformOverlay.enabledOverride = true;
    LanguageData.data = zh;
  });
  afterEach(() => {
    LanguageData.data = {};
  });

  // Nodes are found by the fixed names OK and Cancel, which do not change with the language shown
  // on the buttons. A missing button throws, so the case fails with its name.
  function pressButton(caption: string): void {
    const dialog = headless.canvas?.getChildByName('platform_dialog');
    const button = dialog?.getChildByPath(`panel/button_${caption}`);
    if (!button) throw new Error(`no button ${caption}`);
    input.simulateTap(button);
  }

  it.each([
    ['OK', true],
    ['Cancel', false],
  ])('asks to confirm a purchase and answers %s as %s', async (caption, answer) => {
    const bought = NativeBridge.Instance.requestBuy('月卡', 6);
    // The dialog is already open when requestBuy returns, so its texts are read before the answer
    // is awaited.
    const dialog = headless.canvas?.getChildByName('platform_dialog');
    const message = dialog?.getChildByPath('panel/message')?.getComponent('Label') as {
      string: string;
    } | null;
    expect(message?.string).toBe('购买：月卡 价格：6');
    const label = (name: string) =>
      (
        dialog?.getChildByPath(`panel/button_${name}`)?.getComponentInChildren('Label') as {
          string: string;
        } | null
      )?.string;
    expect([label('OK'), label('Cancel')]).toEqual(['确定', '取消']);
    pressButton(caption);
    await expect(bought).resolves.toBe(answer);
    // Accepts either a dialog gone from the canvas or one still listed but no longer valid.
    expect(headless.canvas?.getChildByName('platform_dialog')?.isValid ?? false).toBe(false);
  });

  it('counts a confirmed simulated ad as a watched video for the quests', async () => {
    const commits: unknown[] = [];
    gameEvents.on(GlobalEvent.QuestCommit, (kind: unknown) => commits.push(kind));
    const watched = NativeBridge.Instance.requestAd();
    const dialog = headless.canvas?.getChildByName('platform_dialog');
    const caption = dialog?.getChildByPath('panel/button_OK')?.getComponentInChildren('Label') as {
      string: string;
    } | null;
    expect(caption?.string).toBe('观看成功');
    pressButton('OK');
    await expect(watched).resolves.toBe(true);
    // The quest event is sent before the promise yields its answer, so the list is complete here
    // and must hold exactly one entry.
    expect(commits).toEqual([QUEST_ACTIVE_ID.WatchAds]);
  });

  it('a purchase dialog taken away without a button answers false', async () => {
    const bought = NativeBridge.Instance.requestBuy('月卡', 6);
    // No button is tapped: the removal itself, followed by one frame, has to settle the promise.
    headless.canvas?.getChildByName('platform_dialog')?.destroy();
    headless.step();
    await expect(bought).resolves.toBe(false);
  });

  it('answers false when no dialog can be shown at all', async () => {
    PlatformOverlay.enabledOverride = false;
    // openGameDialog reports that nothing was opened, and ask then resolves with false itself, so
    // the await cannot hang.
    await expect(NativeBridge.Instance.requestBuy('月卡', 6)).resolves.toBe(false);
  });
});
