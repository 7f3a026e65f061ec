import * as v from 'valibot';
import { QUEST_STATUS } from '../app/config/QuestShopUnlockConst';
import { localDateTime } from '../data/DataSaves';
import { SavedKey } from '../framework/SavedKey';
import { count, entriesOf, fields, id, intIn, jsonTextOr, repairWith } from '../framework/SavedSchemas';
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

/** One mail's record; its id must name a row of the mail table. */
const savedMail = () =>
  fields({
    id: v.pipe(
      id(),
      v.check((n) => MailCfg.Instance.get(n) !== undefined, 'no mail row of this id'),
    ),
    outDateTime: intIn(-1, 8.64e15, -1),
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
