import { Tools } from './Tools';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** The game day turns at 08:00 local time: daily quests, keys, ad counters, the shop and the pass. */
export const GAME_DAY_START_HOUR = 8;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * Date helpers over the game clock. Day starts are computed from the local calendar fields of a
 * time, never by reading a formatted date text back, so they do not depend on the host's locale.
 * Static members only.
 */
export class TimeUtil {
  static getTimestamp(): number {
    return Tools.GetNowTime();
  }

  static getDateNow(): Date {
    return Tools.GetNowDate();
  }

  /**
   * Today's date of the game clock, year/month/day without leading zeros (for display and reports
   * only). Written from the calendar fields: the host's locale formatting costs far more at start.
   */
  static getDate(): string {
    const d = Tools.GetNowDate();
    return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
  }

  /** The date, then hours/minutes/seconds of the game clock, "/"-separated, without leading zeros. */
  static getNowTime(withDate = true): string {
    const d = Tools.GetNowDate();
    const time = `${d.getHours()}/${d.getMinutes()}/${d.getSeconds()}`;
    return withDate ? `${TimeUtil.getDate()}/${time}` : time;
  }

  /** t falls on the game clock's local calendar date. */
  static isSameUtcDate(t: number): boolean {
    return Tools.isSameDay(t, Tools.GetNowTime());
  }

  /** Local midnight of the day of t. */
  static getLocalDayStart(t: number = Tools.GetNowTime()): number {
    const d = new Date(t);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  }

  /** Today's local midnight of the game clock plus h hours, m minutes and s seconds, in ms. */
  static getTargetTimestamp(h = 0, m = 0, s = 0): number {
    return TimeUtil.getLocalDayStart() + h * HOUR_MS + m * 60_000 + s * 1000;
  }

  /** Start of the game day that holds t: (t minus 8 hours) truncated to local midnight, plus 8 hours. */
  static getGameDayStart(t: number = Tools.GetNowTime()): number {
    const shift = GAME_DAY_START_HOUR * HOUR_MS;
    return TimeUtil.getLocalDayStart(t - shift) + shift;
  }

  /** Start of the game day after the one that holds t. */
  static getNextGameDayStart(t: number = Tools.GetNowTime()): number {
    return TimeUtil.getGameDayStart(t) + DAY_MS;
  }

  static isSameGameDay(a: number, b: number): boolean {
    return TimeUtil.getGameDayStart(a) === TimeUtil.getGameDayStart(b);
  }

  /** Whole local calendar days from the day of a to the day of b (a daylight-saving shift counts nothing). */
  static calendarDaysBetween(a: number, b: number): number {
    const x = new Date(a);
    const y = new Date(b);
    return Math.round(
      (Date.UTC(y.getFullYear(), y.getMonth(), y.getDate()) -
        Date.UTC(x.getFullYear(), x.getMonth(), x.getDate())) /
        DAY_MS,
    );
  }

  /**
   * The calendar day number of now counted from a date-only text: 1 on that date, 2 on the next and
   * so on, by local calendar dates; null for a text that is not such a date.
   */
  static dayNumberSince(dateText: string, now: number): number | null {
    const start = TimeUtil.parseDateText(dateText);
    return start === null ? null : TimeUtil.calendarDaysBetween(start, now) + 1;
  }

  /** "HH:MM<sep>SS"; without hours ("MM<sep>SS") only when they are 0 and showHours is false. */
  static msToHMS(ms: number, sep = ':', showHours = true): string {
    const h = Math.floor(ms / HOUR_MS);
    const m = Math.floor((ms % HOUR_MS) / 60_000);
    const s = Math.floor((ms % 60_000) / 1000);
    const tail = pad2(m) + sep + pad2(s);
    return h === 0 && !showHours ? tail : pad2(h) + ':' + tail;
  }

  /**
   * A "year-month-day" text equals the game clock's local date, the month counted from 0 (January is
   * 0): the dated mail rows are written that way. A text without "-" is never equal.
   */
  static isSameDay(text: string): boolean {
    if (!text.includes('-')) return false;
    const [y, m, d] = text.split('-').map((part) => parseInt(part, 10));
    const now = Tools.GetNowDate();
    return y === now.getFullYear() && m === now.getMonth() && d === now.getDate();
  }

  /** The standard date-only text of t's local date, as "Tue Mar 05 2024" (fixed, not the locale's). */
  static toDateText(t: number): string {
    return new Date(t).toDateString();
  }

  /**
   * Local midnight of a date-only text as `toDateText` writes it ("Tue Mar 05 2024"), read field by
   * field; null for any other text.
   */
  static parseDateText(text: string): number | null {
    const match = /^(?:[A-Z][a-z]{2} )?([A-Z][a-z]{2}) (\d{1,2}) (\d{4})$/.exec(text.trim());
    const month = match ? MONTHS.indexOf(match[1] as string) : -1;
    const day = Number(match?.[2]);
    if (!match || month < 0 || day < 1 || day > 31) return null;
    return new Date(Number(match[3]), month, day).getTime();
  }
}
