import { host } from '../engine';
import { Tools } from '../framework/Tools';
import { getTrackingIO, type TrackingIOClient } from './host/TrackingIOHost';
import { secureRandomText } from './host/SecureRandom';

const START_TIME_KEY = 'ud_hotCloudStartTime';
const WATCH_NUM_KEY = 'ud_hotCloudWatchNum';
/** The attribution window: the advertiser values videos watched within a day of the first start. */
const WINDOW_MS = 86_400_000;
/** Counts above this all report as the top bucket. */
const MAX_REPORTED_COUNT = 29;
const NEW_PLAYER_EVENT = 'event_30';
/** Length of the random part of an account id made when no open id is known. */
const RANDOM_ACCOUNT_ID_LENGTH = 30;

/**
 * Tells the attribution client (WeChat only) about the player's early value: one count-coded event
 * per rewarded video watched to the end during the first 24 hours after the first start on this
 * device, a registration at the first ad, and a new-player event with the open id. The counters live
 * in plain host storage so they survive restarts.
 */
export class TrackingIOManager {
  TKIO: TrackingIOClient | undefined = undefined;
  /** Device clock of the first start on this device, ms; -1 until `init`. */
  startTime = -1;
  /** Rewarded videos watched to the end since the first start. */
  watchNum = 0;

  init(): void {
    this.TKIO = getTrackingIO();
    const storedStart = readCount(START_TIME_KEY);
    if (storedStart === null) {
      this.startTime = host.now();
      host.storage.setItem(START_TIME_KEY, String(this.startTime));
    } else {
      this.startTime = storedStart;
    }
    const storedWatch = readCount(WATCH_NUM_KEY);
    this.watchNum = storedWatch ?? 0;
    if (storedWatch === null) this.saveWatchNum();
  }

  addWatchNum(): void {
    this.watchNum += 1;
    this.saveWatchNum();
  }

  /** Within the first 24 hours (game clock against the device-clock start), "event_" and the count. */
  reportEvent(): void {
    if (Tools.GetNowTime() > this.startTime + WINDOW_MS) return;
    const count = Math.min(this.watchNum, MAX_REPORTED_COUNT);
    if (count < 1) return;
    this.send((client) => client.event(`event_${count}`, { customParams_1: `RV${count}` }));
  }

  reportRegister(accountId: string): void {
    this.send((client) => client.register(accountId, {}));
  }

  reportNewPlayer(openId: string): void {
    this.send((client) => client.event(NEW_PLAYER_EVENT, { openId }));
  }

  /**
   * The account id of a registration made before any open id is known: "UUID_" and 30 letters and
   * digits from the cryptographic random source, so two devices never share one.
   */
  makeAccountId(): string {
    return `UUID_${secureRandomText(RANDOM_ACCOUNT_ID_LENGTH)}`;
  }

  private saveWatchNum(): void {
    host.storage.setItem(WATCH_NUM_KEY, String(this.watchNum));
  }

  /** Attribution never fails towards the game: no client, or a client that throws, sends nothing. */
  private send(call: (client: TrackingIOClient) => void): void {
    if (!this.TKIO) return;
    try {
      call(this.TKIO);
    } catch {
      // The client's own failures are its business.
    }
  }
}

function readCount(key: string): number | null {
  const text = host.storage.getItem(key);
  if (text === null || text === undefined || text === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export const TrackingIOMgr = new TrackingIOManager();
