import * as v from 'valibot';
import { localDateTime } from '../data/DataSaves';
import { SavedKey } from '../framework/SavedKey';
import {
  MAX_SAVED_INT,
  amount,
  count,
  entriesOf,
  fields,
  intIn,
  itemsOf,
  repairWith,
  timeMs,
} from '../framework/SavedSchemas';

/** The economy's saved records (how a key is declared: ../framework/SavedKey.ts). */

/** Each summon pool's level record, by pool. */
export const SUMMON_LEVELS = new SavedKey(
  'summon-levels',
  () => entriesOf(fields({ level: intIn(1, MAX_SAVED_INT, 1), count: count(), total: count() })),
  () => ({}),
);

/** Each summon pool's ad record, by pool: the last ad summon, the count per game day, the total. */
export const SUMMON_ADS = new SavedKey(
  'summon-ad-datas',
  () =>
    entriesOf(
      fields({
        last: repairWith(v.nullable(localDateTime()), () => null),
        dayCnts: repairWith(entriesOf(count(), /^[\dT:+\-.Z]{1,40}$/), () => ({})),
        total: count(),
      }),
    ),
  () => ({}),
);

/** A shop row's purchase record, by row id. */
export const SHOP_DATA = new SavedKey(
  'user-shop-data',
  () =>
    entriesOf(
      fields({
        id: intIn(0, MAX_SAVED_INT, 0),
        openDate: localDateTime(),
        payList: repairWith(itemsOf(localDateTime(), 1000), () => []),
        status: intIn(0, 1, 1),
        adCnt: count(),
        earlier: v.optional(count(), 0),
      }),
    ),
  () => ({}),
);

/** The money paid in the shop, through a verified payment only. */
export const SHOP_TOTAL_PAY = new SavedKey(
  'user-shop-total-pay',
  () => repairWith(v.pipe(v.number(), v.minValue(0)), () => 0),
  () => 0,
);

/** The start of the current shop week (a Monday 08:00). */
export const SHOP_WEEK_MOMENT = new SavedKey(
  'user-week-open-moment',
  () => localDateTime(),
  () => '',
);

/** The start of the current shop day (08:00). */
export const SHOP_DAILY_MOMENT = new SavedKey(
  'user-daily-open-moment',
  () => localDateTime(),
  () => '',
);

/** The last credited roulette spin, or null before the first. */
export const ROULETTE_LAST_SPIN = new SavedKey(
  'user-last-spin-time',
  () => repairWith(v.nullable(localDateTime()), () => null),
  () => null,
);

/** Roulette spins used on the calendar day of the last spin. */
export const ROULETTE_SPIN_COUNT = new SavedKey(
  'user-last-spin-count',
  () => count(),
  () => 0,
);

/** The idle chest and its bonus pack. */
export const OBTAIN_INFO = new SavedKey(
  'obtain_info',
  () =>
    v.nullable(
      fields({
        receivedTime: localDateTime(),
        collectTime: count(),
        idleCoins: amount(),
        idleItems: repairWith(entriesOf(count()), () => ({})),
        bonusCoins: amount(),
        bonusItems: repairWith(entriesOf(count()), () => ({})),
        bonusReceivedTime: repairWith(v.nullable(localDateTime()), () => null),
      }),
    ),
  () => null,
);

/** The flying battle chest: its kind (0 gold, 1 diamonds), whether it is out, and its cooldown's start. */
export const BATTLE_CHEST = new SavedKey(
  'battle-chest-data',
  () => v.nullable(fields({ type: intIn(0, 1, 0), state: intIn(0, 1, 0), timePoint: timeMs() })),
  () => null,
);
