import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Where a mail stands. */
export enum MailState {
  /** Not shown (not yet due). */
  UnShow = 0,
  /** Shown, not claimed. */
  Show = 1,
  Received = 2,
  /** Went out of date before it was claimed. */
  OutDate = 3,
  /** Deleted: never shows again. */
  Delete = 4,
}

/** Which days a mail is bound to. */
export enum MailTimeType {
  /** No day limit: never expires. */
  NotLimit = 0,
  /** Shown on one weekday (`time` 0 Sunday to 6 Saturday). */
  Week = 1,
  /** Shown on one date (`time` "year-month-day", the month counted from 0). */
  Date = 2,
}

/** What a mail waits for. */
export enum MailReceiveType {
  /** The normal level being played reaches `receive`. */
  Level = 1,
  /** The current main-line quest id passes `receive`. */
  Quest = 2,
}

/** One possible mail. */
export interface MailRow {
  id: number;
  /** Language ids of the title and the text. */
  title: string;
  desc: string;
  /** Parallel lists: item ids and their counts. */
  asset: number[];
  count: number[];
  /** Claiming it one by one needs a rewarded video. */
  ad?: boolean;
  receiveType: MailReceiveType;
  receive: number;
  timeType: MailTimeType;
  time: string;
  /** Claims allowed over the mail's whole life; -1 for no limit. */
  times: number;
}

/** Table "mailbox". Mail: the letters the game sends, with their dates and attachments. */
@Singleton
export class MailCfg extends RowCfg<MailRow> {
  declare static readonly Instance: MailCfg;
  override jsonFileName = 'mailbox';
}
