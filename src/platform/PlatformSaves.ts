import * as v from 'valibot';
import { SavedKey } from '../framework/SavedKey';
import { count, entriesOf, jsonTextOr, repairWith, timeMs } from '../framework/SavedSchemas';

/** The platform's saved records (how a key is declared: ../framework/SavedKey.ts). */

/** Rewarded videos watched today, by video kind. */
export const AD_DAILY_TIMES = new SavedKey(
  'ad_daily_times_key',
  () => entriesOf(count()),
  () => ({}),
);

/** Start (08:00) of the game day the video counters belong to; null before the first check. */
export const AD_DAILY_DATE = new SavedKey<number | null>(
  'ad_daily_date_key',
  () => repairWith(v.nullable(timeMs()), () => null),
  () => null,
);

/** Interstitials shown in all. */
export const INTERSTITIAL_TIMES = new SavedKey(
  'InterstitialTimes',
  () => count(),
  () => 0,
);

/** Banners shown in all. */
export const BANNER_TIMES = new SavedKey(
  'BannerTimes',
  () => count(),
  () => 0,
);

/** Template ids of the subscription messages: letters, digits, "-" and "_". */
const TEMPLATE_ID_RE = /^[\w-]{1,64}$/;

/** A record of template id to text, saved as its JSON text; a number stands for its text. */
const templateTexts = () =>
  jsonTextOr(
    entriesOf(
      v.union([v.pipe(v.string(), v.maxLength(64)), v.pipe(v.number(), v.finite(), v.transform(String))]),
      TEMPLATE_ID_RE,
    ),
  );

/** Per subscription template, until when the game must not ask again (time text). */
export const SUBSCRIBE_TIMES = new SavedKey('subscribeData', templateTexts, () => ({}));

/** Per subscription template, what the player chose the last time it was asked ("accept", "reject"). */
export const SUBSCRIBE_CHOICES = new SavedKey('subscribeChoice', templateTexts, () => ({}));
