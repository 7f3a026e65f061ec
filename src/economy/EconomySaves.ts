import * as v from 'valibot';
import { localDateTime } from '../data/DataSaves';
import { SavedKey } from '../framework/SavedKey';
import { MAX_SAVED_INT, count, entriesOf, fields, intIn, repairWith } from '../framework/SavedSchemas';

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
