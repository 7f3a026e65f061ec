import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { LocalStorage } from '../framework/LocalStorage';
import { Singleton } from '../framework/Singleton';
import { TimeUtil } from '../framework/TimeUtil';
import { Tools } from '../framework/Tools';
import { UnlockSysType } from '../framework/UnlockSysId';
import { MgrLevel } from '../battle/MgrLevel';
import { MgrUser } from '../data/MgrUser';
import { MAIL_DATA, type SavedMail } from './ActivitySaves';
import { MailCfg, MailReceiveType, MailState, MailTimeType, type MailRow } from './MailCfg';
import { QuestChain } from './QuestChain';

export { MailReceiveType, MailState, MailTimeType };

/** One mail's record: its state, when it expires and how often it was claimed. */
export interface MailData {
  id: number;
  /** Expiry on the game clock in ms: -1 before the mail first shows; 0 for a mail without a day limit. */
  outDateTime: number;
  /** Claims since the mail last showed. */
  receiveTimes: number;
  /** Claims over the mail's whole life: the claim limit counts these, so it holds across re-shows. */
  receiveTotal: number;
  state: MailState;
}

/**
 * The mail store. Mails are made on the device: each row of the mail table is a possible mail that
 * shows once the player's normal level or main-line quest has passed its threshold (some only on a
 * weekday or a date), is claimed one by one or all at once, or deleted. One record per row, the whole
 * map saved as one JSON text under "mailData". Each mail that changes is announced with "fresh-mail".
 */
@Singleton
export class MailMgr {
  declare static readonly Instance: MailMgr;

  mailData = new Map<number, MailData>();
  private ready = false;
  /** Local midnight of the day of the last full check: a new day checks every mail again. */
  private checkedDay = 0;

  /** Reads the saved records and checks every row; from then on the level and main-line listeners run. */
  init(): void {
    this.mailData.clear();
    for (const saved of Object.values(MAIL_DATA.read())) this.mailData.set(saved.id, fromSaved(saved));
    this.ready = true;
    gameEvents.off(GlobalEvent.ChangeLevel, undefined, this);
    gameEvents.off(GlobalEvent.UnlockValueChange, undefined, this);
    gameEvents.on(GlobalEvent.ChangeLevel, () => this.checkMailByReceiveType(MailReceiveType.Level), this);
    gameEvents.on(GlobalEvent.UnlockValueChange, this.onUnlockValue, this);
    this.checkMail();
  }

  /** Drops the listeners and the records (the run ends). */
  stop(): void {
    gameEvents.off(GlobalEvent.ChangeLevel, undefined, this);
    gameEvents.off(GlobalEvent.UnlockValueChange, undefined, this);
    this.mailData.clear();
    this.ready = false;
  }

  private onUnlockValue(kind: UnlockSysType): void {
    if (kind === UnlockSysType.Level) this.checkMailByReceiveType(MailReceiveType.Level);
    else if (kind === UnlockSysType.Task) this.checkMailByReceiveType(MailReceiveType.Quest);
  }

  /** A new local day checks every mail (weekday and date mails show and expire at midnight). */
  tick(): void {
    if (this.ready && TimeUtil.getLocalDayStart(Tools.GetNowTime()) !== this.checkedDay) this.checkMail();
  }

  checkMail(): void {
    this.checkedDay = TimeUtil.getLocalDayStart(Tools.GetNowTime());
    this.checkRows(() => true);
  }

  checkMailByReceiveType(type: MailReceiveType): void {
    this.checkRows((row) => row.receiveType === type);
  }

  private checkRows(accept: (row: MailRow) => boolean): void {
    if (!this.ready) return;
    const changed: number[] = [];
    for (const row of Object.values(MailCfg.Instance.getAll() ?? {}))
      if (accept(row) && this.step(row)) changed.push(row.id);
    this.save();
    for (const id of changed) gameEvents.emit(GlobalEvent.FreshMail, id);
  }

  /** Checks one row and saves. */
  checkMailData(id: number): void {
    const row = MailCfg.Instance.get(id);
    if (!row || !this.ready) return;
    const changed = this.step(row);
    this.save();
    if (changed) gameEvents.emit(GlobalEvent.FreshMail, id);
  }

  /** One check of a row's record; true when its state changed. */
  private step(row: MailRow): boolean {
    const now = Tools.GetNowTime();
    let rec = this.mailData.get(row.id);
    if (!rec) {
      rec = { id: row.id, outDateTime: -1, receiveTimes: 0, receiveTotal: 0, state: MailState.UnShow };
      this.mailData.set(row.id, rec);
    }
    const before = rec.state;
    if (rec.state === MailState.UnShow) {
      if (this.isDue(row, rec)) this.show(row, rec, now);
    } else if (rec.state === MailState.Show) {
      if (isPastExpiry(row, rec, now)) {
        rec.state = MailState.OutDate;
        rec.receiveTimes = 0;
      }
    } else if (rec.state === MailState.Received || rec.state === MailState.OutDate) {
      if (isPastExpiry(row, rec, now) && this.isDue(row, rec)) this.show(row, rec, now);
    }
    return rec.state !== before;
  }

  private show(row: MailRow, rec: MailData, now: number): void {
    rec.state = MailState.Show;
    rec.receiveTimes = 0;
    // A mail bound to a day shows for the rest of that day: it expires at the local midnight ending it.
    rec.outDateTime = row.timeType === MailTimeType.NotLimit ? 0 : nextLocalMidnight(now);
  }

  /** The condition, the day and the claim limit all hold. */
  private isDue(row: MailRow, rec: MailData): boolean {
    return meetsCondition(row) && isItsDay(row) && (row.times === -1 || rec.receiveTotal < row.times);
  }

  /** Records one claim of a shown mail; credits nothing. False for a mail that is not shown. */
  receiveMail(id: number): boolean {
    const rec = this.mailData.get(id);
    if (!rec || rec.state !== MailState.Show) return false;
    rec.receiveTimes++;
    rec.receiveTotal++;
    rec.state = MailState.Received;
    this.save();
    gameEvents.emit(GlobalEvent.FreshMail, id);
    return true;
  }

  /** Credits every item of the row, without a flight or a popup. */
  receiveReward(id: number): void {
    const row = MailCfg.Instance.get(id);
    const user = MgrUser.Instance;
    if (!row || !user) return;
    row.asset.forEach((asset, i) => user.addAsset(asset, row.count[i] ?? 0));
  }

  /** Claims one shown mail and credits it; false (nothing granted) when it is not claimable. */
  claim(id: number): boolean {
    if (!this.receiveMail(id)) return false;
    this.receiveReward(id);
    return true;
  }

  /** Claims and credits every shown mail, in ascending id order; video mails need no video here. */
  receiveAllMail(): void {
    for (const rec of this.getMailByState(MailState.Show)) this.claim(rec.id);
  }

  /** Deletes every shown mail; claimed mails stay listed. */
  deleteAllMail(): void {
    const gone = this.getMailByState(MailState.Show);
    for (const rec of gone) rec.state = MailState.Delete;
    this.save();
    for (const rec of gone) gameEvents.emit(GlobalEvent.FreshMail, rec.id);
  }

  getMailData(id: number): MailData | undefined {
    return this.mailData.get(id);
  }

  getMailCfg(id: number): MailRow | undefined {
    return MailCfg.Instance.get(id);
  }

  /** The mails the window lists: shown or claimed, in ascending id order. */
  getShowMail(): MailData[] {
    return this.sorted().filter((r) => r.state === MailState.Show || r.state === MailState.Received);
  }

  getMailByState(state: MailState): MailData[] {
    return this.sorted().filter((r) => r.state === state);
  }

  /** No mail waits to be claimed. */
  isEmpty(): boolean {
    for (const rec of this.mailData.values()) if (rec.state === MailState.Show) return false;
    return true;
  }

  private sorted(): MailData[] {
    return [...this.mailData.values()].sort((a, b) => a.id - b.id);
  }

  private save(): void {
    const out: Record<string, MailData> = {};
    for (const rec of this.sorted()) out[rec.id] = rec;
    LocalStorage.setItem(MAIL_DATA.key, JSON.stringify(out));
  }
}

function fromSaved(saved: SavedMail): MailData {
  return {
    id: saved.id,
    outDateTime: saved.outDateTime,
    receiveTimes: saved.receiveTimes,
    // Records written before the lifetime count existed count their last showing's claims.
    receiveTotal: saved.receiveTotal ?? saved.receiveTimes,
    state: saved.state,
  };
}

function meetsCondition(row: MailRow): boolean {
  if (row.receiveType === MailReceiveType.Level)
    return (MgrLevel.Instance?.currNormalLevel ?? 1) >= row.receive;
  if (row.receiveType === MailReceiveType.Quest) return QuestChain.Instance.chainQuestId > row.receive;
  return false;
}

function isItsDay(row: MailRow): boolean {
  if (row.timeType === MailTimeType.NotLimit) return true;
  if (row.timeType === MailTimeType.Week) return Tools.GetNowDate().getDay() === parseInt(row.time, 10);
  if (row.timeType === MailTimeType.Date) return TimeUtil.isSameDay(row.time);
  return false;
}

function isPastExpiry(row: MailRow, rec: MailData, now: number): boolean {
  return row.timeType !== MailTimeType.NotLimit && now >= rec.outDateTime;
}

function nextLocalMidnight(now: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}
