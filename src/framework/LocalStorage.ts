import { Component, Director, Game, director, error, game, host, log } from '../engine';
import { Settings } from '../app/config/Settings';
import { decrypt, encrypt } from './Cipher';

/** A value the saved-data table can hold: what JSON can write. */
export type SavedValue = null | boolean | number | string | SavedValue[] | { [key: string]: SavedValue };

type Table = Record<string, unknown>;

const ENTRY_PREFIX = 'LocalStorage';
/** Suffix of the key under which an unreadable saved entry is kept instead of being overwritten. */
const BACKUP_SUFFIX = '.backup';

/**
 * How deep a saved value may nest. The game's own records nest a few levels; a value nested deeper
 * (thousands of lists in a hand-made save) would overflow the stack of every copy and write, so it
 * counts as a record that failed its check.
 */
export const MAX_SAVED_DEPTH = 64;

/**
 * Deep copy with the same meaning as a save and a reload (what the caller gets is what a reload gives:
 * non-finite numbers become null, undefined members go, lists keep their length). Throws a RangeError
 * past `MAX_SAVED_DEPTH` levels instead of overflowing the stack.
 */
function copyOf<T>(value: T): T {
  return copyAt(value, 0) as T;
}

function copyAt(value: unknown, depth: number): unknown {
  if (typeof value !== 'object' || value === null) {
    return typeof value === 'number' && !Number.isFinite(value) ? null : value;
  }
  if (depth >= MAX_SAVED_DEPTH) throw new RangeError(`nested deeper than ${MAX_SAVED_DEPTH} levels`);
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return copyAt(toJSON.call(value) as unknown, depth);
  if (Array.isArray(value)) {
    const list: unknown[] = value;
    // Holes stay holes, as a map of the list keeps them.
    const out: unknown[] = new Array<unknown>(list.length);
    for (let i = 0; i < list.length; i++) {
      if (!(i in list)) continue;
      const item = list[i];
      out[i] = item === undefined || typeof item === 'function' ? null : copyAt(item, depth + 1);
    }
    return out;
  }
  const out: Record<string, unknown> = {};
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const item = record[key];
    if (item !== undefined && typeof item !== 'function') out[key] = copyAt(item, depth + 1);
  }
  return out;
}

/**
 * Whether a copy of `value` would equal `stored` (a copy made earlier, or the table as read): the same
 * members in the same order (the order the text is written in), the same values by `Object.is`, holes
 * where holes are. Answers false where it cannot tell cheaply (a `toJSON`, the depth limit): the caller
 * then copies as usual.
 */
function sameAsCopy(stored: unknown, value: unknown, depth: number): boolean {
  if (typeof value !== 'object' || value === null) {
    return Object.is(stored, typeof value === 'number' && !Number.isFinite(value) ? null : value);
  }
  if (typeof stored !== 'object' || stored === null || depth >= MAX_SAVED_DEPTH) return false;
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return false;
  if (Array.isArray(value)) {
    const list: unknown[] = value;
    if (!Array.isArray(stored) || stored.length !== list.length) return false;
    const kept: unknown[] = stored;
    for (let i = 0; i < list.length; i++) {
      const here = i in list;
      if (here !== i in kept) return false;
      if (!here) continue;
      const item = list[i];
      const same =
        item === undefined || typeof item === 'function'
          ? kept[i] === null
          : sameAsCopy(kept[i], item, depth + 1);
      if (!same) return false;
    }
    return true;
  }
  if (Array.isArray(stored)) return false;
  const record = value as Record<string, unknown>;
  const kept = stored as Record<string, unknown>;
  const keptKeys = Object.keys(kept);
  let at = 0;
  for (const key of Object.keys(record)) {
    const item = record[key];
    if (item === undefined || typeof item === 'function') continue;
    if (keptKeys[at++] !== key || !sameAsCopy(kept[key], item, depth + 1)) return false;
  }
  return at === keptKeys.length;
}

/** Whether a parsed value nests deeper than the table allows; walks with its own stack, never recursion. */
function nestsTooDeep(value: unknown): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  for (let top = stack.pop(); top; top = stack.pop()) {
    const [item, depth] = top;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= MAX_SAVED_DEPTH) return true;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}

/** Checks a stored value of one key: null when it is sound, else what is wrong with it. */
export type RecordCheck = (stored: unknown) => string | null;

/**
 * The saved-data table: all of the player's progress, one table from text keys to JSON values on the
 * persistent "App" node. Subsystems read and write their own keys through the static calls, always
 * on deep copies; the table goes to the host's storage as one enciphered entry, at most once per
 * frame, at the frame's end, and at once when the game goes to the background (the host may end a
 * hidden page without another frame). A write whose entry would read the same as the stored one is
 * skipped: a manager saving its record unchanged costs no storage write.
 *
 * The save is in the player's hands, so what it holds is untrusted: managers read their keys through
 * `SavedKey` (./SavedKey.ts), which checks each record against its schema. A record that fails, or
 * nests deeper than `MAX_SAVED_DEPTH`, is reported here once; the whole entry as this run found it is
 * then kept under a backup key before anything is written over it.
 */
export class LocalStorage extends Component {
  static Instance: LocalStorage | null = null;
  /** The check of every declared key, run on its stored value before the value is overwritten. */
  private static readonly checks = new Map<string, RecordCheck>();

  private _localStorageTable: Table = {};
  private _beFlush = false;
  private _version = '1.0.0';
  private _storageKey = '';
  /** Set when an unreadable entry could not be backed up: it must then not be overwritten. */
  private _writeBlocked = false;
  /** The table was cleared: nothing is written again until the game starts anew. */
  private _cleared = false;
  /** The entry's text as this run found it: what a backup keeps. */
  private _entryText: string | null = null;
  /** Whether this run's entry is kept under a backup key already. */
  private _backedUp = false;
  /** Declared keys whose stored value has been checked this run. */
  private readonly _checked = new Set<string>();
  /** Keys reported unsound this run (each is logged once). */
  private readonly _unsound = new Set<string>();
  /** The JSON text of each record ("key":value) as last written; none when it could not be written. */
  private readonly _recordTexts = new Map<string, string | undefined>();
  /** Keys whose record changed since the last table text (their texts are made again). */
  private readonly _changedKeys = new Set<string>();
  /** The keys of the table in its order, as of the last table text; null once a key came or went. */
  private _tableKeys: string[] | null = null;
  /** The last table text, and its cipher text. */
  private _lastPlain: string | null = null;
  private _lastCipher = '';
  /** How many table texts were made, and which of them the cipher text is of. */
  private _plainsMade = 0;
  private _plainsCiphered = -1;
  /**
   * The text the host's storage holds under the entry key, as this run read or last wrote it: a write
   * that would put the same text there again is skipped (most frames change nothing the save holds).
   */
  private _storedText: string | null = null;

  /** The host-storage key of the saved entry. */
  get entryKey(): string {
    return ENTRY_PREFIX + this._storageKey;
  }

  /** Becomes the table of the game and reads the saved entry (name is the project code). */
  initialize(name: string): void {
    LocalStorage.Instance = this;
    this._storageKey = name + this._version;
    this._beFlush = false;
    this._writeBlocked = false;
    this._cleared = false;
    this._backedUp = false;
    this._checked.clear();
    this._unsound.clear();
    this.forgetTexts();
    this._localStorageTable = this.readEntry();
  }

  /** Declares the check of a key (`SavedKey` does it for every key it declares). */
  static registerCheck(key: string, check: RecordCheck): void {
    LocalStorage.checks.set(key, check);
  }

  /**
   * Notes that the stored value of a key was checked; with a problem, the record is reported: one
   * log line naming the key, and the run's entry kept under a backup key before any write.
   */
  static noteChecked(key: string, problem: string | null): void {
    const self = LocalStorage.Instance;
    if (!self) return;
    self._checked.add(key);
    if (problem !== null) self.reportUnsound(key, problem);
  }

  static getItem<T>(key: string, def: T): T;
  static getItem<T = unknown>(key: string): T | null;
  static getItem(key: string, def?: unknown): unknown {
    const value = LocalStorage.table()?.[key];
    if (value === null || value === undefined) return def === undefined ? null : def;
    return copyOf(value);
  }

  /** Objects and arrays are copied and always mark the table; plain values mark it when they differ. */
  static setItem(key: string, value: unknown): void {
    const self = LocalStorage.instanceFor('setItem', key);
    if (!self || self._cleared) return;
    const table = self._localStorageTable;
    // Managers save their records again and again unchanged: such a record is neither copied nor
    // written out again, but it marks the table as any record does (a write that failed is made then).
    if (
      typeof value === 'object' &&
      value !== null &&
      Object.hasOwn(table, key) &&
      sameAsCopy(table[key], value, 0)
    ) {
      self.checkBeforeOverwrite(key);
      self._beFlush = true;
      return;
    }
    let stored: unknown;
    try {
      stored = value === undefined ? null : copyOf(value);
    } catch (e) {
      error(`LocalStorage.setItem "${key}": not saved,`, e);
      return;
    }
    self.checkBeforeOverwrite(key);
    if (typeof stored === 'object' || table[key] !== stored) self._beFlush = true;
    if (!Object.hasOwn(table, key)) self._tableKeys = null;
    self._changedKeys.add(key);
    table[key] = stored;
  }

  static removeItem(key: string): void {
    const self = LocalStorage.instanceFor('removeItem', key);
    if (!self || self._cleared) return;
    self.checkBeforeOverwrite(key);
    delete self._localStorageTable[key];
    self._recordTexts.delete(key);
    self._changedKeys.delete(key);
    self._tableKeys = null;
    self._beFlush = true;
  }

  /** With now: write at once if marked. Without: mark, so the table is written at the end of the frame. */
  static flush(now?: boolean): void {
    const self = LocalStorage.instanceFor('flush');
    if (!self) return;
    if (now) {
      if (self._beFlush) self.write();
    } else {
      self._beFlush = true;
    }
  }

  /**
   * Empties the table and writes the empty table at once: the next start is a first start. From then on
   * the table refuses every change until the game starts again, so the managers still ticking in the
   * frames before the game ends cannot write their keys back into the cleared save.
   */
  static clearStorage(): void {
    const self = LocalStorage.instanceFor('clearStorage');
    if (!self) return;
    self._localStorageTable = {};
    self.forgetTexts();
    self.write();
    self._cleared = true;
  }

  /** Whether the save was cleared in this run (changes are refused until the restart). */
  static get cleared(): boolean {
    return LocalStorage.Instance?._cleared ?? false;
  }

  override onLoad(): void {
    // After every late update of the frame, so that changes made in any of them share the one write.
    director.on(Director.EVENT_AFTER_UPDATE, this.writeIfMarked, this);
    // A hidden page may be ended by the host without another frame.
    game.on(Game.EVENT_HIDE, this.writeIfMarked, this);
  }

  override onDestroy(): void {
    director.targetOff(this);
    game.targetOff(this);
    // A change made in the node's last frame still reaches the storage.
    this.writeIfMarked();
    if (LocalStorage.Instance === this) LocalStorage.Instance = null;
  }

  private static table(): Table | null {
    return LocalStorage.Instance?._localStorageTable ?? null;
  }

  private static instanceFor(operation: string, key?: string): LocalStorage | null {
    const self = LocalStorage.Instance;
    if (!self) error(`LocalStorage.${operation}${key ? ` "${key}"` : ''} before the table was initialised`);
    return self;
  }

  /** A declared key's stored value that nobody read this run is checked before it is replaced. */
  private checkBeforeOverwrite(key: string): void {
    if (this._checked.has(key)) return;
    const check = LocalStorage.checks.get(key);
    const stored = this._localStorageTable[key];
    if (!check || stored === null || stored === undefined) return;
    this._checked.add(key);
    const problem = check(stored);
    if (problem !== null) this.reportUnsound(key, problem);
  }

  private reportUnsound(key: string, problem: string): void {
    if (this._unsound.has(key)) return;
    this._unsound.add(key);
    error(
      `LocalStorage: the saved record "${key}" is not sound (${problem}); the game uses sound values in its place`,
    );
    this.keepEntry();
  }

  private writeIfMarked(): void {
    if (this._beFlush) this.write();
  }

  private write(): void {
    this._beFlush = false;
    if (this._writeBlocked || this._cleared) return;
    try {
      const text = this.cipherText();
      if (text === this._storedText) return;
      // Forgotten first: a write that fails half-way must not pass for the stored text.
      this._storedText = null;
      host.storage.setItem(this.entryKey, text);
      this._storedText = text;
    } catch (e) {
      // The table stays in memory; the next change marks it and the write is tried again.
      error('LocalStorage: the saved data could not be written:', e);
    }
  }

  /**
   * The table enciphered: a table whose text was not made again is not enciphered again (the count of
   * texts made says so without comparing a long text letter by letter).
   */
  private cipherText(): string {
    const plain = this.tableText();
    if (this._plainsMade !== this._plainsCiphered) {
      this._lastCipher = encrypt(plain, Settings.cipherKey);
      this._plainsCiphered = this._plainsMade;
    }
    return this._lastCipher;
  }

  /**
   * The table as JSON text, key by key: a record that cannot be written never stops the others (it is
   * tried again at every write). Only the records changed since the last text are written out again;
   * when none of their texts differ and no key came or went, the last text is the answer.
   */
  private tableText(): string {
    const texts = this._recordTexts;
    let changed = this._lastPlain === null;
    let keys = this._tableKeys;
    if (keys === null) {
      keys = Object.keys(this._localStorageTable);
      this._tableKeys = keys;
      changed = true;
      for (const key of keys) if (!texts.has(key)) this._changedKeys.add(key);
    }
    const failed: string[] = [];
    for (const key of this._changedKeys) {
      let text: string | undefined;
      try {
        const json = JSON.stringify(this._localStorageTable[key]);
        text = json === undefined ? undefined : JSON.stringify(key) + ':' + json;
      } catch (e) {
        error(`LocalStorage: the record "${key}" could not be written and is left out:`, e);
        failed.push(key);
      }
      if (text !== texts.get(key) || !texts.has(key)) changed = true;
      texts.set(key, text);
    }
    this._changedKeys.clear();
    for (const key of failed) this._changedKeys.add(key);
    if (!changed) return this._lastPlain!;
    const parts: string[] = [];
    for (const key of keys) {
      const text = texts.get(key);
      if (text !== undefined) parts.push(text);
    }
    this._lastPlain = '{' + parts.join(',') + '}';
    this._plainsMade++;
    return this._lastPlain;
  }

  /** The table was replaced: every record's text is made anew at the next write. */
  private forgetTexts(): void {
    this._recordTexts.clear();
    this._changedKeys.clear();
    this._tableKeys = null;
  }

  private readEntry(): Table {
    const text = host.storage.getItem(this.entryKey);
    this._entryText = text || null;
    this._storedText = text;
    if (!text) return {};
    let table: unknown;
    try {
      table = JSON.parse(decrypt(text, Settings.cipherKey));
      if (typeof table !== 'object' || table === null || Array.isArray(table))
        throw new Error('the saved data is not a table');
    } catch (e) {
      this.keepUnreadable(text, e);
      return {};
    }
    const read = table as Table;
    for (const [key, value] of Object.entries(read)) {
      if (!nestsTooDeep(value)) continue;
      delete read[key];
      this.reportUnsound(key, `nested deeper than ${MAX_SAVED_DEPTH} levels`);
    }
    return read;
  }

  /**
   * An entry that cannot be deciphered or parsed is the player's data all the same: it is kept under a
   * backup key (never over an older backup) before the game starts on an empty table.
   */
  private keepUnreadable(text: string, cause: unknown): void {
    const backupKey = this.keepEntry();
    if (backupKey)
      error(
        `LocalStorage: the saved data could not be read (${String(cause)}); it is kept under "${backupKey}"`,
      );
    log('LocalStorage: starting with an empty table');
  }

  /**
   * Keeps this run's entry, once, under the first backup key that is free or holds the same text
   * (never over an older backup). Answers the key; when the backup fails, the entry is never
   * overwritten in this run.
   */
  private keepEntry(): string | null {
    const text = this._entryText;
    if (this._backedUp || text === null) return null;
    this._backedUp = true;
    let backupKey = this.entryKey + BACKUP_SUFFIX;
    for (
      let n = 1;
      host.storage.getItem(backupKey) !== null && host.storage.getItem(backupKey) !== text;
      n++
    ) {
      backupKey = `${this.entryKey}${BACKUP_SUFFIX}.${n}`;
    }
    try {
      host.storage.setItem(backupKey, text);
      log(`LocalStorage: the saved data of this start is kept under "${backupKey}"`);
      return backupKey;
    } catch (e) {
      this._writeBlocked = true;
      error('LocalStorage: the saved data could not be backed up; it is left untouched', e);
      return null;
    }
  }
}
