import { Component, Director, director, error, host, log } from '../engine';
import { Settings } from '../app/config/Settings';
import { decrypt, encrypt } from './Cipher';

/** A value the saved-data table can hold: what JSON can write. */
export type SavedValue = null | boolean | number | string | SavedValue[] | { [key: string]: SavedValue };

type Table = Record<string, unknown>;

const ENTRY_PREFIX = 'LocalStorage';
/** Suffix of the key under which an unreadable saved entry is kept instead of being overwritten. */
const BACKUP_SUFFIX = '.backup';

/** Deep copy with the same meaning as a save and a reload: what the caller gets is what a reload gives. */
function copyOf<T>(value: T): T {
  return typeof value === 'object' && value !== null ? (JSON.parse(JSON.stringify(value)) as T) : value;
}

/**
 * The saved-data table: all of the player's progress, one table from text keys to JSON values on the
 * persistent "App" node. Subsystems read and write their own keys through the static calls, always
 * on deep copies; the table goes to the host's storage as one enciphered entry, at most once per
 * frame, at the frame's end.
 */
export class LocalStorage extends Component {
  static Instance: LocalStorage | null = null;

  private _localStorageTable: Table = {};
  private _beFlush = false;
  private _version = '1.0.0';
  private _storageKey = '';
  /** Set when an unreadable entry could not be backed up: it must then not be overwritten. */
  private _writeBlocked = false;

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
    this._localStorageTable = this.readEntry();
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
    if (!self) return;
    const table = self._localStorageTable;
    const stored = value === undefined ? null : copyOf(value);
    if (typeof stored === 'object' || table[key] !== stored) self._beFlush = true;
    table[key] = stored;
  }

  static removeItem(key: string): void {
    const self = LocalStorage.instanceFor('removeItem', key);
    if (!self) return;
    delete self._localStorageTable[key];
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

  /** Empties the table and writes the empty table at once: the next start is a first start. */
  static clearStorage(): void {
    const self = LocalStorage.instanceFor('clearStorage');
    if (!self) return;
    self._localStorageTable = {};
    self.write();
  }

  override onLoad(): void {
    // After every late update of the frame, so that changes made in any of them share the one write.
    director.on(Director.EVENT_AFTER_UPDATE, this.writeIfMarked, this);
  }

  override onDestroy(): void {
    director.targetOff(this);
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

  private writeIfMarked(): void {
    if (this._beFlush) this.write();
  }

  private write(): void {
    this._beFlush = false;
    if (this._writeBlocked) return;
    try {
      host.storage.setItem(
        this.entryKey,
        encrypt(JSON.stringify(this._localStorageTable), Settings.cipherKey),
      );
    } catch (e) {
      // The table stays in memory; the next change marks it and the write is tried again.
      error('LocalStorage: the saved data could not be written:', e);
    }
  }

  private readEntry(): Table {
    const text = host.storage.getItem(this.entryKey);
    if (!text) return {};
    try {
      const table: unknown = JSON.parse(decrypt(text, Settings.cipherKey));
      if (typeof table === 'object' && table !== null && !Array.isArray(table)) return table as Table;
      throw new Error('the saved data is not a table');
    } catch (e) {
      this.keepUnreadable(text, e);
      return {};
    }
  }

  /**
   * An entry that cannot be deciphered or parsed is the player's data all the same: it is kept under a
   * backup key (never over an older backup) before the game starts on an empty table.
   */
  private keepUnreadable(text: string, cause: unknown): void {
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
      error(
        `LocalStorage: the saved data could not be read (${String(cause)}); it is kept under "${backupKey}"`,
      );
    } catch (e) {
      this._writeBlocked = true;
      error('LocalStorage: the saved data could not be read nor backed up; it is left untouched', e);
    }
    log('LocalStorage: starting with an empty table');
  }
}
