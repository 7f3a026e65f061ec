import * as v from 'valibot';
import { SavedKey } from '../framework/SavedKey';
import {
  MAX_SAVED_INT,
  count,
  entriesOf,
  fields,
  intIn,
  itemsOf,
  jsonTextOr,
} from '../framework/SavedSchemas';

/** The tutorial's saved records (how a key is declared: ../framework/SavedKey.ts). */

/** More special steps than any guide table holds. */
const MAX_SPECIAL_STEPS = 10_000;

/** Progress of the normal chain and the other guide kinds: {kind: {stage, step}}; null before any. */
export const GUIDE_DATA = new SavedKey<Record<string, { stage: number; step: number }> | null>(
  'user-guide-data',
  () => entriesOf(fields({ stage: count(), step: count() })),
  () => null,
);

/** The special steps done, in order, as the JSON text of their ids. */
export const SPECIAL_GUIDE_DONE = new SavedKey(
  'specialGuideData',
  () => jsonTextOr(itemsOf(v.pipe(v.number(), v.safeInteger()), MAX_SPECIAL_STEPS)),
  () => [],
);

/** The special step last started; -1 for none. */
export const LAST_GUIDE_ID = new SavedKey(
  'lastGuideId',
  () => intIn(-1, MAX_SAVED_INT, -1),
  () => -1,
);

/** Set once the Legion Rush party hint has been decided on: only its presence counts. */
export const LEGION_ENTER_WEAK_GUIDE = new SavedKey<unknown>(
  'LegionEnterWeakGuide',
  () => v.unknown(),
  () => null,
);

/** Set once the Legion Rush reward hint has been decided on: only its presence counts. */
export const LEGION_REWARD_WEAK_GUIDE = new SavedKey<unknown>(
  'LegionRewardWeakGuide',
  () => v.unknown(),
  () => null,
);
