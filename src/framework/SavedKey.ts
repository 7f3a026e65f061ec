import type { GenericSchema } from 'valibot';
import { LocalStorage } from './LocalStorage';
import { checkRecord, type CheckedRecord } from './SavedSchemas';

/**
 * One key of the saved-data table, declared with the schema its record must meet and the default
 * that a missing or unsound record gives in play. The save is in the player's hands, so every manager
 * reads its keys through one of these rather than through `LocalStorage.getItem`:
 *
 *   export const HERO_SAVE = new SavedKey('user-hero-data', () => heroSchema(), () => null);
 *   const saved = HERO_SAVE.read(); // sound and typed: the default when absent or unsound
 *
 * Declare a subsystem's keys together in one file beside its managers (`AppSaves.ts`,
 * `DataSaves.ts`, `BattleSaves.ts`, `CardSaves.ts`...), built from the pieces of ./SavedSchemas.ts;
 * tests/corruptSave.test.ts fails for a key the game saves that nobody declared.
 * The schema is a function so that ranges can follow the tables loaded when the record is read. A
 * record that fails, or that a piece had to mend, is reported to `LocalStorage`: one log line names
 * the key, and the whole entry as the run found it is kept under its backup key before anything is
 * written over it. The check never changes the stored record; the save changes when the manager
 * writes. A declared key that nobody read is still checked before it is overwritten.
 */
export class SavedKey<T> {
  /** Every declared key, for the checks and tests that walk the whole save. */
  static readonly all = new Map<string, SavedKey<unknown>>();

  constructor(
    readonly key: string,
    private readonly schema: () => GenericSchema<unknown, T>,
    readonly fallback: () => NoInfer<T>,
  ) {
    SavedKey.all.set(key, this as SavedKey<unknown>);
    LocalStorage.registerCheck(key, (stored) => this.check(stored).problem);
  }

  /** The record for play: the stored one when sound (mended where a piece can), else the default. */
  read(): T {
    const stored = LocalStorage.getItem<unknown>(this.key);
    if (stored === null) return this.fallback();
    const { value, problem } = this.check(stored);
    LocalStorage.noteChecked(this.key, problem);
    return value;
  }

  /**
   * Reports a fault that only the manager can see (a level above its row's top level): logged and
   * backed up as a failed check is. The manager mends the value in play itself.
   */
  noteMended(problem: string): void {
    LocalStorage.noteChecked(this.key, problem);
  }

  write(value: T): void {
    LocalStorage.setItem(this.key, value);
  }

  /** Checks a stored value without reading or reporting anything. */
  check(stored: unknown): CheckedRecord<T> {
    return checkRecord(this.schema(), stored, this.fallback);
  }
}
