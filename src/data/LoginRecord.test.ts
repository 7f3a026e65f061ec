/*
 * Checks when the saved login time is written and replaced. Each case puts a saved text in place
 * or removes it, sets the clock with `Tools.syncClock`, and calls `start` before any `tick`,
 * because `tick` does nothing until `start` has set a time. The two later cases stand on either
 * side of the 08:00 boundary of the game day.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../framework/LocalStorage';
import { Tools } from '../framework/Tools';
import { formatLocalDateTime } from './LocalDateTime';
import { LoginRecord } from './LoginRecord';
import { PlayerTestRig } from '../../tests/support/PlayerTestRig';

afterEach(() => PlayerTestRig.stop());

/**
 * Months count from 0, so 2 is March; the time is local, like the text the record saves.
 */
const at = (day: number, hour: number, minute: number): number =>
  new Date(2024, 2, day, hour, minute).getTime();

function recordAt(saved: number): LoginRecord {
  PlayerTestRig.start({ saved: { 'USER-LAST-LOGIN': formatLocalDateTime(saved) } });
  const record = new LoginRecord();
  record.start();
  return record;
}

describe('the login record', () => {
  it('a first start saves now as local date-time text with its offset', () => {
    PlayerTestRig.start();
    LocalStorage.removeItem('USER-LAST-LOGIN');
    Tools.syncClock(at(5, 12, 30));
    const record = new LoginRecord();
    record.start();
    const saved = LocalStorage.getItem<string>('USER-LAST-LOGIN', '');
    // The offset depends on the machine's time zone, so the pattern accepts any; parsing the text
    // back then proves that the offset names the right instant.
    expect(saved).toMatch(/^2024-03-05T12:30:00[+-]\d\d:\d\d$/);
    expect(Date.parse(saved)).toBe(at(5, 12, 30));
    expect(record.lastLogin).toBe(at(5, 12, 30));
  });

  it('a login saved at 07:59 is replaced at the first tick after 08:00', () => {
    const record = recordAt(at(5, 7, 59));
    // At 07:59:30 the game day still began at 08:00 on the 4th, before the saved time, so the tick
    // changes nothing.
    Tools.syncClock(at(5, 7, 59) + 30_000);
    record.tick();
    expect(record.lastLogin).toBe(at(5, 7, 59));
    // One second past the hour, because `tick` wants now strictly after the day's start; at
    // exactly 08:00 the old time would stay.
    Tools.syncClock(at(5, 8, 0) + 1000);
    record.tick();
    expect(record.lastLogin).toBe(at(5, 8, 0) + 1000);
  });

  it('a login saved at 08:01 stays until 08:00 of the next day', () => {
    const record = recordAt(at(5, 8, 1));
    // Almost 24 hours have passed, yet the running game day began at 08:00 on the 5th, one minute
    // before the saved login.
    Tools.syncClock(at(6, 7, 59));
    record.tick();
    expect(record.lastLogin).toBe(at(5, 8, 1));
    Tools.syncClock(at(6, 8, 0) + 1000);
    record.tick();
    expect(record.lastLogin).toBe(at(6, 8, 0) + 1000);
  });
});
