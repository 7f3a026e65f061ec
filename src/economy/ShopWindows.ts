import { CYCLE_TYPE } from './ShopEnums';
import { TimeUtil } from '../framework/TimeUtil';
import type { ShopRow } from './ShopCfg';

export const DAY_SECONDS = 86_400;
export const WEEK_SECONDS = 7 * DAY_SECONDS;
const HOUR_MS = 3_600_000;

export enum ShopStatus {
  Close = 0,
  Open = 1,
}

/**
 * A row's purchase record. `payList` holds the purchase times the windows can still count; `earlier`
 * counts the purchases dropped from it, so that a row sold for ever without limit does not grow the
 * save without end while its count of all purchases stays right.
 */
export interface ShopRecord {
  id: number;
  payList: number[];
  openDate: number;
  status: ShopStatus;
  adCnt: number;
  earlier: number;
}

export function newRecord(id: number, now: number, status = ShopStatus.Open): ShopRecord {
  return { id, payList: [], openDate: now, status, adCnt: 0, earlier: 0 };
}

/** The most recent Monday 08:00 at or before t. */
export function weekStart(t: number): number {
  const dayStart = TimeUtil.getGameDayStart(t);
  const d = new Date(dayStart);
  const sinceMonday = (d.getDay() + 6) % 7;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - sinceMonday, 8).getTime();
}

/** A row counts purchases in a window: only with a cycle and a limit. */
export function hasLimit(row: ShopRow): boolean {
  return row.limitCycle !== CYCLE_TYPE.None && row.limitCnt > 0;
}

/** The start of the row's current window; null when every purchase counts. */
function windowStart(row: ShopRow, rec: ShopRecord, now: number): number | null {
  switch (row.limitCycle) {
    case CYCLE_TYPE.Daily:
      return TimeUtil.getGameDayStart(now);
    case CYCLE_TYPE.Weekly:
    case CYCLE_TYPE.Month:
      return rec.openDate;
    default:
      return null;
  }
}

/** Purchases in the row's current window (Daily, Weekly, Month); all purchases for other cycles. */
export function cyclePayCount(row: ShopRow, rec: ShopRecord | undefined, now: number): number {
  if (!rec) return 0;
  const start = windowStart(row, rec, now);
  if (start === null) return rec.earlier + rec.payList.length;
  // A purchase at the very start of a window belongs to it (the window is closed at its start).
  return rec.payList.filter((t) => t >= start).length;
}

/** One more purchase fits: always without a limit, else while the window's count is below it. */
export function limitEnable(row: ShopRow, rec: ShopRecord | undefined, now: number): boolean {
  if (!hasLimit(row) || !rec) return true;
  return cyclePayCount(row, rec, now) < row.limitCnt;
}

/**
 * Drops the purchase times no window will count again: for Daily those before today's start, for
 * Weekly and Month those before the open date (a new window only starts later), for the others all
 * but the last, counted in `earlier`.
 */
export function trimPayList(row: ShopRow, rec: ShopRecord, now: number): void {
  const start = windowStart(row, rec, now);
  const keepFrom = start === null ? Infinity : Math.min(start, rec.openDate, TimeUtil.getGameDayStart(now));
  const keep = start === null ? rec.payList.slice(-1) : rec.payList.filter((t) => t >= keepFrom);
  if (start === null) rec.earlier += rec.payList.length - keep.length;
  rec.payList = keep;
}

/** A local date-time text of a trigger ("2024-01-08" or "2024-01-08 10:00:00"), plus 8 hours. */
export function triggerDate(text: string): number | null {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  return new Date(y!, mo! - 1, d!, h!, mi!, s!).getTime() + 8 * HOUR_MS;
}
