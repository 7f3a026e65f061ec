import { SavedKey } from '../framework/SavedKey';
import { count, flag, textWhere, timeMs } from '../framework/SavedSchemas';

/** The start-up's saved records (how a key is declared: ../framework/SavedKey.ts). */

/** True until the first start has run. */
export const FIRST_BEGIN = new SavedKey(
  'firstBegin',
  () => flag(true),
  () => true,
);

/** The player's language code; the language manager falls back to Chinese for a code it lacks. */
export const LANGUAGE = new SavedKey(
  'language',
  () => textWhere(16, (t) => /^[A-Za-z]{2,3}(?:-[A-Za-z0-9]{2,8})?$/.test(t), 'not a language code'),
  () => 'zh',
);

/** Starts so far, this one not yet counted. */
export const OPEN_NUM = new SavedKey(
  'openNum',
  () => count(),
  () => 0,
);

/** Local calendar days with a start. */
export const PLAY_DAYS = new SavedKey(
  'playDays',
  () => count(),
  () => 0,
);

/** Game-clock time of the last start (ms); 0 before the first. */
export const LOGIN_DAY = new SavedKey(
  'loginDay',
  () => timeMs(),
  () => 0,
);

/** The check of the creation time: it bounds nothing a table holds, so one serves every read. */
const CREATE_TIME_SCHEMA = timeMs();

/**
 * Game-clock time of the player's first analytics query (ms); 0 before it. Read for every analytics
 * event, so its check is made once.
 */
export const CREATE_TIME = new SavedKey(
  'createTime',
  () => CREATE_TIME_SCHEMA,
  () => 0,
);
