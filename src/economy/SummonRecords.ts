import { SUMMON_TYPE } from '../app/config/Const';
import { formatLocalDateTime, parseLocalDateTime } from '../data/LocalDateTime';
import { LocalStorage } from '../framework/LocalStorage';
import { TimeUtil } from '../framework/TimeUtil';
import { SUMMON_ADS, SUMMON_LEVELS } from './EconomySaves';

export const KEY_SUMMON_LEVELS = SUMMON_LEVELS.key;
export const KEY_SUMMON_ADS = SUMMON_ADS.key;

/** The three pools that keep records; Weapon and Armor draws live in the Gear pool. */
export const SUMMON_POOLS: readonly SUMMON_TYPE[] = [
  SUMMON_TYPE.Gear,
  SUMMON_TYPE.Skill,
  SUMMON_TYPE.Partner,
];

/** A pool's summon level: draws gathered toward the next level, and draws ever made. */
export interface SummonLvData {
  level: number;
  count: number;
  total: number;
}

/** A pool's ad summons: the last one, the count of the current game day (by its start), and the total. */
export interface SummonAdData {
  last: number | null;
  dayCnts: Record<string, number>;
  total: number;
}

interface SavedAdData {
  last: string | null;
  dayCnts: Record<string, number>;
  total: number;
}

/** The pool whose records a draw kind uses. */
export function poolOf(kind: SUMMON_TYPE): SUMMON_TYPE {
  return kind === SUMMON_TYPE.Weapon || kind === SUMMON_TYPE.Armor ? SUMMON_TYPE.Gear : kind;
}

/** The text key of the game day (from 08:00) that holds `now`. */
export function gameDayKey(now: number): string {
  return formatLocalDateTime(TimeUtil.getGameDayStart(now));
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

function readLevel(value: unknown): SummonLvData {
  const v = (value ?? {}) as Partial<SummonLvData>;
  if (isCount(v.level) && v.level >= 1 && isCount(v.count) && isCount(v.total))
    return { level: v.level, count: v.count, total: v.total };
  return { level: 1, count: 0, total: 0 };
}

function readAd(value: unknown): SummonAdData {
  const v = (value ?? {}) as Partial<SavedAdData>;
  const dayCnts: Record<string, number> = {};
  if (v.dayCnts && typeof v.dayCnts === 'object') {
    for (const [day, n] of Object.entries(v.dayCnts)) if (isCount(n)) dayCnts[day] = n;
  }
  return { last: parseLocalDateTime(v.last), dayCnts, total: isCount(v.total) ? v.total : 0 };
}

/**
 * The saved summon records: one level record and one ad record per pool, under their two keys. A pool
 * whose saved record is damaged starts again from its default rather than failing the whole load.
 * Only the current game day's ad count is kept: the rules read no other day, and a count per day kept
 * for ever would grow the save without end.
 */
export class SummonRecords {
  levels: Record<string, SummonLvData> = {};
  ads: Record<string, SummonAdData> = {};

  /** Reads both keys; a `last` later than `now` (clock turned back) becomes `now`. True when ads changed. */
  load(now: number): boolean {
    const levels: Record<string, unknown> = SUMMON_LEVELS.read();
    const ads: Record<string, unknown> = SUMMON_ADS.read();
    let changed = false;
    for (const pool of SUMMON_POOLS) {
      this.levels[pool] = readLevel(typeof levels === 'object' ? levels[pool] : undefined);
      const ad = readAd(typeof ads === 'object' ? ads[pool] : undefined);
      if (ad.last !== null && ad.last > now) {
        ad.last = now;
        changed = true;
      }
      if (this.pruneDays(ad, now)) changed = true;
      this.ads[pool] = ad;
    }
    return changed;
  }

  level(kind: SUMMON_TYPE): SummonLvData {
    return (this.levels[poolOf(kind)] ??= { level: 1, count: 0, total: 0 });
  }

  ad(kind: SUMMON_TYPE): SummonAdData {
    return (this.ads[poolOf(kind)] ??= { last: null, dayCnts: {}, total: 0 });
  }

  /** Ad summons made in the game day that holds `now`. */
  todayCount(kind: SUMMON_TYPE, now: number): number {
    return this.ad(kind).dayCnts[gameDayKey(now)] ?? 0;
  }

  /** Counts one ad summon at `now` and drops the counts of other days. */
  countAd(kind: SUMMON_TYPE, now: number): void {
    const ad = this.ad(kind);
    const key = gameDayKey(now);
    ad.dayCnts = { [key]: (ad.dayCnts[key] ?? 0) + 1 };
    ad.last = now;
    ad.total += 1;
  }

  saveLevels(): void {
    LocalStorage.setItem(KEY_SUMMON_LEVELS, this.levels);
  }

  saveAds(): void {
    const out: Record<string, SavedAdData> = {};
    for (const [pool, ad] of Object.entries(this.ads))
      out[pool] = { ...ad, last: ad.last === null ? null : formatLocalDateTime(ad.last) };
    LocalStorage.setItem(KEY_SUMMON_ADS, out);
  }

  private pruneDays(ad: SummonAdData, now: number): boolean {
    const key = gameDayKey(now);
    const keys = Object.keys(ad.dayCnts);
    if (keys.every((k) => k === key)) return false;
    const today = ad.dayCnts[key];
    ad.dayCnts = today === undefined ? {} : { [key]: today };
    return true;
  }
}
