import { host, log } from '../engine';
import { secureRandomText } from './host/SecureRandom';
import type { Properties } from './Reporter';

export interface ThinkingConfig {
  appId: string;
  /** Receiving endpoint; empty keeps every record on the device. */
  serverUrl: string;
  send_method: 'ajax';
  showLog: boolean;
  autoTrack: { appShow: boolean; appHide: boolean };
}

export type ThinkingRecordType = 'track' | 'user_set' | 'user_setOnce' | 'user_add';

/** One record as the analytics service receives it. */
export interface ThinkingRecord {
  '#type': ThinkingRecordType;
  '#event_name'?: string;
  '#time': number;
  '#distinct_id': string;
  properties: Properties;
}

const DISTINCT_ID_KEY = 'ta_distinct_id';
/** Records kept for a debugger; also the limit of the queue held before `init`. */
const KEPT_RECORDS = 200;
/** Names of the automatic events of the app being shown and hidden. */
export const AUTO_SHOW_EVENT = 'ta_mg_show';
export const AUTO_HIDE_EVENT = 'ta_mg_hide';

/**
 * Our own small analytics client in the manner of ThinkingData's: tracked events with super
 * properties and event timing, the three user-property writes, and automatic events when the app is
 * shown or hidden. Records made before `init` wait in a queue; after it each one is posted as JSON to
 * the endpoint ("ajax"). An upload that fails is dropped: analytics never holds the game back.
 */
export class ThinkingAnalytics {
  /** The latest records made, newest last. */
  readonly recent: ThinkingRecord[] = [];
  private readonly superProperties: Properties = {};
  private readonly timers = new Map<string, number>();
  private readonly queue: ThinkingRecord[] = [];
  private started = false;
  private readonly distinctId: string;

  constructor(readonly config: ThinkingConfig) {
    this.distinctId = ThinkingAnalytics.loadDistinctId();
  }

  setSuperProperties(properties: Properties): void {
    Object.assign(this.superProperties, properties);
  }

  track(name: string, properties: Properties = {}): void {
    // Object.assign, not a spread after a spread: that one copies key by key, tens of times slower.
    const merged: Properties = Object.assign({}, this.superProperties, properties);
    const began = this.timers.get(name);
    if (began !== undefined) {
      this.timers.delete(name);
      merged['#duration'] = (host.now() - began) / 1000;
    }
    this.record('track', merged, name);
  }

  /** The next `track` of this name carries the seconds since now as `#duration`. */
  timeEvent(name: string): void {
    this.timers.set(name, host.now());
  }

  userSet(properties: Properties): void {
    this.record('user_set', { ...properties });
  }

  userSetOnce(properties: Properties): void {
    this.record('user_setOnce', { ...properties });
  }

  userAdd(properties: Properties): void {
    this.record('user_add', { ...properties });
  }

  /** Starts sending: the queue goes out first; the automatic events follow the host's visibility. */
  init(): void {
    if (this.started) return;
    this.started = true;
    for (const record of this.queue.splice(0)) this.send(record);
    const { appShow, appHide } = this.config.autoTrack;
    if (appShow || appHide) {
      host.onVisibilityChange((hidden) => {
        if (hidden && appHide) this.track(AUTO_HIDE_EVENT);
        if (!hidden && appShow) this.track(AUTO_SHOW_EVENT);
      });
    }
  }

  private record(type: ThinkingRecordType, properties: Properties, name?: string): void {
    const record: ThinkingRecord = {
      '#type': type,
      '#time': host.now(),
      '#distinct_id': this.distinctId,
      properties,
    };
    if (name !== undefined) record['#event_name'] = name;
    this.recent.push(record);
    if (this.recent.length > KEPT_RECORDS) this.recent.shift();
    if (this.config.showLog) log('[analytics]', type, name ?? '', properties);
    if (!this.started) {
      this.queue.push(record);
      if (this.queue.length > KEPT_RECORDS) this.queue.shift();
      return;
    }
    this.send(record);
  }

  private send(record: ThinkingRecord): void {
    if (this.config.serverUrl === '') return;
    host
      .httpRequest({
        method: 'POST',
        url: this.config.serverUrl,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ appid: this.config.appId, data: [record] }),
        timeoutMs: 10_000,
      })
      .catch(() => undefined);
  }

  /** One id per device for the analytics service; random, kept in plain host storage. */
  private static loadDistinctId(): string {
    const stored = host.storage.getItem(DISTINCT_ID_KEY);
    if (stored) return stored;
    const id = secureRandomText(32);
    host.storage.setItem(DISTINCT_ID_KEY, id);
    return id;
  }
}
