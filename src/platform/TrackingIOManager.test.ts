import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessGame, MemoryStorage, type HeadlessGame } from '../engine';
import { Tools } from '../framework/Tools';
import { TrackingIOManager } from './TrackingIOManager';

const FIRST_START = Date.UTC(2024, 4, 1, 10, 0, 0);
const HOUR = 3_600_000;

/** Answers as Reyun's client would: it keeps what it is given and reads nothing back. */
class FakeTrackingIO {
  events: [string, Record<string, unknown>][] = [];
  registers: [string, Record<string, unknown>][] = [];
  event(name: string, params: Record<string, unknown>): void {
    this.events.push([name, params]);
  }
  register(accountId: string, params: Record<string, unknown>): void {
    this.registers.push([accountId, params]);
  }
}

let headless: HeadlessGame;
let storage: MemoryStorage;
let client: FakeTrackingIO;

/** A start of the game on this device, `hoursLater` after the first one, with the clock synced. */
function startGame(hoursLater: number): TrackingIOManager {
  headless.setNow(FIRST_START + hoursLater * HOUR);
  Tools.syncClock(FIRST_START + hoursLater * HOUR);
  const manager = new TrackingIOManager();
  manager.init();
  return manager;
}

function watchVideo(manager: TrackingIOManager): void {
  manager.addWatchNum();
  manager.reportEvent();
}

beforeEach(() => {
  storage = new MemoryStorage();
  headless = createHeadlessGame({ now: FIRST_START, storage });
  client = new FakeTrackingIO();
  (globalThis as Record<string, unknown>).TrackingIO = client;
});

afterEach(() => {
  delete (globalThis as Record<string, unknown>).TrackingIO;
  headless.dispose();
});

describe('attribution counts over the first 24 hours', () => {
  it('sends the count of each video watched to the end, capped at 29', () => {
    const manager = startGame(0);
    for (let i = 0; i < 40; i++) watchVideo(manager);
    expect(client.events[0]).toEqual(['event_1', { customParams_1: 'RV1' }]);
    expect(client.events[28]).toEqual(['event_29', { customParams_1: 'RV29' }]);
    expect(client.events[39]).toEqual(['event_29', { customParams_1: 'RV29' }]);
    expect(storage.getItem('ud_hotCloudWatchNum')).toBe('40');
  });

  it('keeps counting after a restart within the day, from the first start', () => {
    watchVideo(startGame(0));
    watchVideo(startGame(0));
    const later = startGame(23);
    watchVideo(later);
    expect(later.startTime).toBe(FIRST_START);
    expect(client.events.map(([name]) => name)).toEqual(['event_1', 'event_2', 'event_3']);
  });

  it('still counts 25 hours after the first start but sends nothing', () => {
    watchVideo(startGame(0));
    const late = startGame(25);
    watchVideo(late);
    expect(late.watchNum).toBe(2);
    expect(storage.getItem('ud_hotCloudWatchNum')).toBe('2');
    expect(client.events).toHaveLength(1);
  });

  it('judges the window by the game clock against the device-clock start', () => {
    const manager = startGame(0);
    // The device clock says an hour later, the server-synced game clock says two days later.
    headless.setNow(FIRST_START + HOUR);
    Tools.syncClock(FIRST_START + 48 * HOUR);
    watchVideo(manager);
    expect(client.events).toHaveLength(0);
  });

  it('keeps the count when the host has no attribution client', () => {
    delete (globalThis as Record<string, unknown>).TrackingIO;
    const manager = startGame(0);
    watchVideo(manager);
    manager.reportNewPlayer('o_1');
    expect(manager.watchNum).toBe(1);
  });

  it('sends the new player with the open id and a registration with an empty map', () => {
    const manager = startGame(0);
    manager.reportNewPlayer('o_player');
    manager.reportRegister('o_player');
    expect(client.events).toEqual([['event_30', { openId: 'o_player' }]]);
    expect(client.registers).toEqual([['o_player', {}]]);
  });

  it('draws account ids from the cryptographic source, never from the seeded one', () => {
    const manager = startGame(0);
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const first = manager.makeAccountId();
    // The same seed again must not give the same id.
    headless.dispose();
    headless = createHeadlessGame({ now: FIRST_START, storage, seed: 1 });
    const ids = new Set([first, ...Array.from({ length: 49 }, () => manager.makeAccountId())]);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^UUID_[0-9A-Za-z]{30}$/);
  });
});
