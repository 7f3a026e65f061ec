import * as v from 'valibot';
import { QUEST_STATUS } from './QuestEnums';
import { localDateTime } from '../data/DataSaves';
import { SavedKey } from '../framework/SavedKey';
import {
  count,
  entriesOf,
  fields,
  flag,
  id,
  intIn,
  jsonTextOr,
  repairWith,
  textWhere,
  timeMs,
} from '../framework/SavedSchemas';
import { TimeUtil } from '../framework/TimeUtil';
import { MailCfg, MailState } from './MailCfg';

/** The activities' saved records (how a key is declared: ../framework/SavedKey.ts). */

/** The progress value of each quest kind. */
export const QUEST_SYS_VALUE = new SavedKey(
  'quest-sys-value',
  () => entriesOf(count()),
  () => ({}),
);

/** When the daily quests reset next, as local date-time text; null before the first reset. */
export const QUEST_RESET_TIME = new SavedKey<string | null>(
  'quest-daily-reset-time-key',
  localDateTime,
  () => null,
);

/** One saved quest: its id (older saves: the key), its progress and its status. */
const savedQuest = () =>
  fields({
    id: v.optional(id()),
    cur: count(),
    status: repairWith(
      v.picklist([
        QUEST_STATUS.Close,
        QUEST_STATUS.Job,
        QUEST_STATUS.InAD,
        QUEST_STATUS.Complete,
        QUEST_STATUS.Finish,
      ]),
      () => QUEST_STATUS.Close,
    ),
  });

export type SavedQuestRecord = v.InferOutput<ReturnType<typeof savedQuest>>;

const questFamilies = new Map<string, SavedKey<Record<string, SavedQuestRecord>>>();

/** The saved key of one quest family's records (quest id to record), declared once per key. */
export function questRecordsKey(key: string): SavedKey<Record<string, SavedQuestRecord>> {
  let saved = questFamilies.get(key);
  if (!saved) {
    saved = new SavedKey(
      key,
      () => entriesOf(savedQuest()),
      () => ({}),
    );
    questFamilies.set(key, saved);
  }
  return saved;
}

/** The daily quests' records. */
export const DAILY_QUESTS = questRecordsKey('user-daily-quest');

/** The pass quests' records. */
export const PASS_QUESTS = questRecordsKey('user-pass-quest');

/** When the weekly pass quests are drawn anew, as local date-time text; null before the first draw. */
export const PASS_WEEK_RESET = new SavedKey<string | null>(
  'user-pass-weekquest-reset-time',
  localDateTime,
  () => null,
);

/** A field that falls back to absent when unsound, so one bad field keeps the rest of the record. */
const orAbsent = <T>(schema: v.GenericSchema<unknown, T>) =>
  v.optional(repairWith(v.optional(schema), () => undefined));

/** The claims of one pass level. */
const passLevel = () =>
  fields({
    level: count(),
    premiumReceived: flag(false),
    normalReceived: flag(false),
  });

/** The saved battle pass; every field may be absent. */
export interface SavedPass {
  passId?: number;
  level?: number;
  exp?: number;
  premium?: boolean;
  active?: boolean;
  resetTime?: string;
  data?: Record<string, { level: number; premiumReceived: boolean; normalReceived: boolean }>;
}

/** The battle pass: season, level, experience, premium, season end and the claims of every level. */
export const PASS_DATAS = new SavedKey<SavedPass>(
  'user-pass-datas',
  () =>
    fields({
      passId: orAbsent(id()),
      level: orAbsent(count()),
      exp: orAbsent(count()),
      premium: orAbsent(flag(false)),
      active: orAbsent(flag(false)),
      resetTime: orAbsent(localDateTime()),
      data: orAbsent(entriesOf(passLevel())),
    }),
  (): SavedPass => ({}),
);

/** Rewarded videos counted toward premium in this season. */
export const PASS_AD_TIMES = new SavedKey(
  'passAdTimes',
  () => count(),
  () => 0,
);

/** The seven-day challenge quests' records. */
export const SEVEN_QUESTS = questRecordsKey('user-seven-Challenge-quest');

/**
 * The day the seven-day challenge opened, in the standard date-only text form ("Tue Mar 05 2024"),
 * read back from its parts; null before it opens.
 */
export const SEVEN_OPEN_DATE = new SavedKey<string | null>(
  'user-seven-chanllenge-open-time',
  () => textWhere(24, (t) => TimeUtil.parseDateText(t) !== null, 'not a date-only text'),
  () => null,
);

/** The progress chests of the seven-day challenge claimed so far: chest index to 1. */
export const SEVEN_CHESTS = new SavedKey(
  'user-seven-challenge-chests',
  () => entriesOf(intIn(0, 1, 0)),
  (): Record<string, number> => ({}),
);

/** Days of the login calendar claimed so far; older saves wrote the count as text. */
export const WEEK_RECEIVE_DAYS = new SavedKey(
  'weekReceiveDaysKay',
  () => v.union([v.pipe(v.string(), v.regex(/^[0-7]$/), v.transform(Number)), count(7)]),
  () => 0,
);

/** The game-clock ms of the last calendar claim in decimal, "" before the first claim. */
export const WEEK_RECEIVE_DATE = new SavedKey(
  'weekReceiveDate',
  () => textWhere(20, (t) => t === '' || /^\d{1,16}$/.test(t), 'not a time in ms'),
  () => '',
);

/** One mail's record; its id must name a row of the mail table. */
const savedMail = () =>
  fields({
    id: v.pipe(
      id(),
      v.check((n) => MailCfg.Instance.get(n) !== undefined, 'no mail row of this id'),
    ),
    outDateTime: timeMs(-1, -1),
    receiveTimes: count(),
    receiveTotal: v.optional(count()),
    state: v.picklist([
      MailState.UnShow,
      MailState.Show,
      MailState.Received,
      MailState.OutDate,
      MailState.Delete,
    ]),
  });

export type SavedMail = v.InferOutput<ReturnType<typeof savedMail>>;

/** The mail store's records by mail id, saved as the JSON text of the whole map. */
export const MAIL_DATA = new SavedKey(
  'mailData',
  () => jsonTextOr(entriesOf(savedMail())),
  () => ({}),
);
