import { describe, expect, it } from 'vitest';
import { TimeUtil } from './TimeUtil';
import { Tools } from './Tools';

/** Puts the game clock at a local date and time. */
function clockAt(y: number, month: number, d: number, h = 12, m = 0): number {
  const t = new Date(y, month, d, h, m).getTime();
  Tools.syncClock(t);
  return t;
}

describe('the 08:00 game day', () => {
  it.each([
    ['07:59 belongs to the day that began yesterday at 08:00', 7, 59, new Date(2024, 2, 4, 8).getTime()],
    ['08:00 begins a new game day', 8, 0, new Date(2024, 2, 5, 8).getTime()],
    ['23:59 still belongs to the day that began at 08:00', 23, 59, new Date(2024, 2, 5, 8).getTime()],
  ])('%s', (_title, h, m, start) => {
    const t = clockAt(2024, 2, 5, h, m);
    expect(TimeUtil.getGameDayStart()).toBe(start);
    expect(TimeUtil.getGameDayStart(t)).toBe(start);
    expect(TimeUtil.getNextGameDayStart(t)).toBe(start + 86_400_000);
  });

  it('two times either side of 08:00 are different game days, either side of midnight the same one', () => {
    const at = (d: number, h: number) => new Date(2024, 2, d, h).getTime();
    expect(TimeUtil.isSameGameDay(at(5, 7), at(5, 8))).toBe(false);
    expect(TimeUtil.isSameGameDay(at(5, 23), at(6, 1))).toBe(true);
  });
});

describe('TimeUtil', () => {
  it('getTargetTimestamp counts from local midnight of the game clock', () => {
    clockAt(2024, 6, 20, 15, 30);
    expect(TimeUtil.getTargetTimestamp()).toBe(new Date(2024, 6, 20).getTime());
    expect(TimeUtil.getTargetTimestamp(8, 30, 5)).toBe(new Date(2024, 6, 20).getTime() + 30_605_000);
  });

  it('isSameDay reads the month counted from 0, as the dated mail rows write it', () => {
    clockAt(2024, 3, 5);
    expect(TimeUtil.isSameDay('2024-3-5')).toBe(true);
    clockAt(2024, 2, 5);
    expect(TimeUtil.isSameDay('2024-3-5')).toBe(false);
    expect(TimeUtil.isSameDay('20240305')).toBe(false);
  });

  it('isSameUtcDate compares with the local date of the game clock', () => {
    clockAt(2024, 2, 5, 0, 30);
    expect(TimeUtil.isSameUtcDate(new Date(2024, 2, 5, 23, 0).getTime())).toBe(true);
    expect(TimeUtil.isSameUtcDate(new Date(2024, 2, 4, 23, 59).getTime())).toBe(false);
  });

  it.each([
    [3_725_000, ':', true, '01:02:05'],
    [3_725_000, '-', true, '01:02-05'],
    [125_000, ':', true, '00:02:05'],
    [125_000, ':', false, '02:05'],
    [3_725_000, ':', false, '01:02:05'],
    [360_000_000, ':', true, '100:00:00'],
  ])('msToHMS(%s, "%s", %s) is %s', (ms, sep, showHours, text) => {
    expect(TimeUtil.msToHMS(ms, sep, showHours)).toBe(text);
  });

  it('writes and reads back the date-only text without the host locale', () => {
    const t = new Date(2024, 2, 5, 21, 0).getTime();
    const text = TimeUtil.toDateText(t);
    expect(text).toBe('Tue Mar 05 2024');
    expect(TimeUtil.parseDateText(text)).toBe(new Date(2024, 2, 5).getTime());
    expect(TimeUtil.parseDateText('2024/3/5')).toBeNull();
  });

  it('counts calendar days between two times by their dates', () => {
    const tuesdayNight = new Date(2024, 2, 5, 21).getTime();
    expect(TimeUtil.calendarDaysBetween(tuesdayNight, new Date(2024, 2, 5, 23, 59).getTime())).toBe(0);
    expect(TimeUtil.calendarDaysBetween(tuesdayNight, new Date(2024, 2, 6, 0, 0).getTime())).toBe(1);
    expect(TimeUtil.calendarDaysBetween(tuesdayNight, new Date(2024, 3, 5, 0, 0).getTime())).toBe(31);
  });

  it('getNowTime writes hours, minutes and seconds without leading zeros', () => {
    Tools.syncClock(new Date(2024, 2, 5, 9, 5, 7).getTime());
    expect(TimeUtil.getNowTime(false)).toBe('9/5/7');
    expect(TimeUtil.getNowTime()).toBe('2024/3/5/9/5/7');
  });
});
