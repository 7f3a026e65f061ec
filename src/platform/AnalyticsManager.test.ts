/*
 * Checks the path of an event from `AnalyticsManager` through `ReporterBridge` to a reporter, then
 * the reporters chosen per channel. The first group swaps in a recorder and looks at what arrives;
 * the second mostly builds real reporters and reads their records or log lines. The manager, the
 * bridge and the channel are shared static state, so the hooks set a reporter before each test and
 * clear it afterwards. Getters registered with `setCommonProperty` are not cleared and stay in
 * force for later tests.
 */
import { captureLogs, type LogCapture } from '../../tests/support/logCapture';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../engine';
import { AppConst } from '../app/config/AppConst';
import { AggregatedReporter } from './AggregatedReporter';
import { AnalyticsManager, COMMON_PROPERTY_KEYS } from './AnalyticsManager';
import { ChannelManager, ChannelType } from './ChannelManager';
import { DummyReporter } from './DummyReporter';
import { DummySdkWrapper } from './DummySdkWrapper';
import type { DravikEventRequest } from './host/PublisherSdk';
import type { Properties, Reporter } from './Reporter';
import { ReporterBridge } from './ReporterBridge';
import { SdkBridge } from './SdkBridge';
import { TestReporter } from './TestReporter';
import { ThinkingH5Reporter } from './ThinkingH5Reporter';

/** The complaints the tests provoke, each taken by its test; any other fails the test. */
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/** Keeps every event it is handed. */
class RecordingReporter implements Reporter {
  events: [string, Properties][] = [];
  calls: string[] = [];
  init(): void {
    this.calls.push('init');
  }
  reportEvent(name: string, properties: Properties): void {
    // Keeps the object itself, not a copy; `withCommonProperties` builds a new record per event,
    // so stored events do not share one.
    this.events.push([name, properties]);
  }
  beginTimeEvent(name: string): void {
    this.calls.push(`time ${name}`);
  }
  /**
   * The user-property writes leave only a mark, so tests can check their kind and order but not
   * their values.
   */
  setUserProperty(): void {
    this.calls.push('set');
  }
  setOnceUserProperty(): void {
    this.calls.push('setOnce');
  }
  incUserProperty(): void {
    this.calls.push('inc');
  }
}

let headless: HeadlessGame;
let reporter: RecordingReporter;
const analytics = AnalyticsManager.getInstance();

beforeEach(() => {
  headless = createHeadlessGame();
  ChannelManager.channelType = ChannelType.Test;
  SdkBridge.initSdk({});
  reporter = new RecordingReporter();
  // Assigned directly, in place of a `makeReporter` choice, so events end in the recorder.
  ReporterBridge.reporter = reporter;
  // Answers true because the fallback without a querier is false; a true `IsNew` therefore proves
  // the querier was asked.
  AnalyticsManager.setGameDataQuerier({ isNew: () => true });
});

afterEach(() => {
  ReporterBridge.reporter = undefined;
  // One test installs this global host object; removing it keeps it out of the tests that follow.
  delete (globalThis as Record<string, unknown>).DravikGaming;
  headless.dispose();
});

describe('the common properties of every event', () => {
  it('follow the caller properties in their fixed order and win over a caller value', () => {
    AnalyticsManager.setCommonProperty('Level_ID', () => 12);
    AnalyticsManager.setCommonProperty('GoldCoin', () => '1.5A');
    // The caller's 999 is skipped while its properties are copied, then the getter writes 12 in
    // the common block.
    analytics.reportLevelStart({ Level_ID: 999, EnterType: 'Success' });
    const [name, props] = reporter.events[0] ?? [];
    expect(name).toBe('Level_Start');
    // Object keys keep insertion order, so this pins the layout: `EnterType` first, then the 16
    // common keys, with `Level_ID` in its common place rather than the caller's.
    expect(Object.keys(props ?? {})).toEqual(['EnterType', ...COMMON_PROPERTY_KEYS]);
    expect(props).toMatchObject({
      EnterType: 'Success',
      IsNew: true,
      Level_ID: 12,
      GoldCoin: '1.5A',
      GameVersion: AppConst.VERSION,
      AppId: 'plateForm is web, Development and debugging',
    });
  });

  it('leaves the loading and login events with only the caller properties and IsNew', () => {
    analytics.reportLoadingStart({ FirstBegin: true });
    analytics.reportStartLogin({ FirstBegin: false });
    // The getters registered by the test above still exist, yet neither event shows `Level_ID` or
    // `GoldCoin`, because bare events take only `IsNew`.
    expect(reporter.events).toEqual([
      ['Loading_Start', { FirstBegin: true, IsNew: true }],
      ['Start_Login', { FirstBegin: false, IsNew: true }],
    ]);
  });

  it('sends the empty form of a property whose owner fails, never an error', () => {
    AnalyticsManager.setCommonProperty('WearRing', () => {
      throw new Error('no ring manager yet');
    });
    expect(() => analytics.reportRingBreak({ Ring_Id: -1 })).not.toThrow();
    // `commonValue` catches the getter's error for this one key and uses its empty value, so the
    // event still goes out with the rest.
    expect(reporter.events[0]?.[1].WearRing).toBe('');
  });

  it('builds the video and interstitial records from the request', () => {
    analytics.reportRewardVideoButtonClicked('AdShop_3', 'Shop');
    analytics.reportInterstitialShow({ AdsType: 'UICloseAd', OpenUi: 'Hero', Times: 4 });
    analytics.reportBannerShow({ OpenUi: 'Pass', Times: 1 });
    // Undefined marks a field the record lacks: video clicks carry no `Times`, banners no
    // `AdsType`.
    expect(reporter.events.map(([n, p]) => [n, p.AdsType, p.OpenUi, p.Times])).toEqual([
      ['Ads_Click', 'AdShop_3', 'Shop', undefined],
      ['Ads_Interstitial', 'UICloseAd', 'Hero', 4],
      ['Ads_Banner', undefined, 'Pass', 1],
    ]);
  });

  it('writes the install version once and the game version every start', () => {
    AnalyticsManager.setVersion('0.8.14');
    analytics.reportCommonProperties();
    // The install version must go through the set-once write, or each start would overwrite it.
    expect(reporter.calls).toEqual(['setOnce', 'set']);
  });
});

describe('the reporter of each channel', () => {
  it.each([
    [ChannelType.Test, ThinkingH5Reporter],
    [ChannelType.WECHAT, ThinkingH5Reporter],
    [ChannelType.BYTEDANCE, ThinkingH5Reporter],
    [ChannelType.ANDROID, TestReporter],
  ])('channel %s reports through an aggregate over %s', (channel, kind) => {
    const chosen = ReporterBridge.makeReporter(channel);
    expect(chosen).toBeInstanceOf(AggregatedReporter);
    const inner = (chosen as AggregatedReporter).getReporters();
    expect(inner).toHaveLength(1);
    expect(inner[0]).toBeInstanceOf(kind);
  });

  it('sends web events to the analytics client with the project and the WeChat channel label', () => {
    // Called without `AnalyticsManager`, so no common properties are added to the event.
    const thinking = new ThinkingH5Reporter();
    thinking.init();
    thinking.reportEvent('Gold_Get', { GetGoldNum: '100' });
    const records = thinking.client?.recent ?? [];
    // The first record comes from `init`, before any event is reported.
    expect(records[0]).toMatchObject({ '#type': 'user_setOnce', properties: { channel: 'kq_wx' } });
    expect(records[1]).toMatchObject({
      '#type': 'track',
      '#event_name': 'Gold_Get',
      properties: { wxproject: 'kq', GetGoldNum: '100' },
    });
    // The pattern matches any non-empty line, so both logs are taken. The first has two spaces
    // because a user record has no event name to print.
    expect(logs.take(/./)).toEqual([
      'log: [analytics] user_setOnce  [object Object]',
      'log: [analytics] track Gold_Get [object Object]',
    ]);
  });

  it('times an event from its start call to its report', () => {
    const thinking = new ThinkingH5Reporter();
    thinking.init();
    thinking.beginTimeEvent('Leave_Game');
    headless.step(0.1);
    headless.advance(2, 10);
    thinking.reportEvent('Leave_Game', {});
    // The duration follows the headless game's clock: 0.1 s from the step plus 2 s from the
    // advance gives 2.1. The comparison is approximate because the steps add up in floating point.
    expect(thinking.client?.recent.at(-1)?.properties['#duration']).toBeCloseTo(2.1, 5);
    expect(logs.take(/./)).toEqual([
      'log: [analytics] user_setOnce  [object Object]',
      'log: [analytics] track Leave_Game [object Object]',
    ]);
  });

  it('drops Android events without sending anything', () => {
    ReporterBridge.reporter = ReporterBridge.makeReporter(ChannelType.ANDROID);
    ReporterBridge.init();
    expect(() => analytics.reportSummon({ Summon_Kind: 'SummonAd' })).not.toThrow();
  });

  it('logs publisher events through its SDK when there is one', () => {
    const logged: DravikEventRequest[] = [];
    (globalThis as Record<string, unknown>).DravikGaming = {
      // A minimal host object whose `eventLog` stores each request, so the test can read what the
      // reporter passed on.
      createDravikInstance: () => ({
        showAds: () => undefined,
        eventLog: (r: DravikEventRequest) => logged.push(r),
      }),
    };
    DummySdkWrapper.getInstance().init({});
    const dummy = new DummyReporter();
    dummy.init();
    dummy.reportEvent('Share_Get', { Share_Type: 'main' });
    expect(logged[0]).toMatchObject({ name: 'Share_Get', props: { Share_Type: 'main' } });
    expect(logs.take(/./)).toEqual(['log: DummyReporter reportEvent Share_Get [object Object]']);
  });

  it('fans every call out in list order and keeps the reporter on a second start', () => {
    const a = new RecordingReporter();
    const b = new RecordingReporter();
    const both = new AggregatedReporter();
    both.setReporters([a, b]);
    ReporterBridge.reporter = both;
    ReporterBridge.init();
    ReporterBridge.init();
    ReporterBridge.beginEventTime('Level_Start');
    // The second `init` starts the same aggregate again instead of choosing a new one, which is
    // why each recorder lists `init` twice.
    expect(ReporterBridge.reporter).toBe(both);
    expect(a.calls).toEqual(['init', 'init', 'time Level_Start']);
    expect(b.calls).toEqual(a.calls);
  });

  it('drops a report made before any reporter was chosen', () => {
    // The setup hook has already set a recorder, so it must be removed to reach the state before
    // start-up.
    ReporterBridge.reporter = undefined;
    expect(() => analytics.reportShare({ Share_Type: 'main' })).not.toThrow();
  });
});
