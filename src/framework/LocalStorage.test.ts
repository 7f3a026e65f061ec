/*
 * Checks the saved-data table, which is kept in memory and stored as one enciphered JSON entry in
 * the host storage. Tests change the table through LocalStorage or a SavedKey, end a frame with
 * headless.step(), then look at what reached the storage. The storage double counts writes per key
 * and can refuse them, which shows both needless writes and the handling of failures. It is
 * separate from the headless game, so a test can dispose of the game and start another on the same
 * saved data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, Node, createHeadlessGame, setLogSink, type HeadlessGame } from '../engine';
import { Settings } from '../app/config/Settings';
import { decrypt, encrypt } from './Cipher';
import { LocalStorage, MAX_SAVED_DEPTH } from './LocalStorage';
import { SavedKey } from './SavedKey';
import { amount, entriesOf, intIn } from './SavedSchemas';

/**
 * The whole table lives under this one key, and backups add a suffix to it. The "kq" inside is the
 * name startTable passes to initialize, so the two have to change together.
 */
const KEY = 'LocalStoragekq1.0.0';

/** Host storage that counts the writes of each key, and refuses the writes a test chooses (a full disk). */
class CountingStorage extends MemoryStorage {
  writes = new Map<string, number>();
  refuse: (key: string) => boolean = () => false;
  override setItem(key: string, value: string): void {
    // Refusing comes before counting and storing, so a refused write leaves both the count and the
    // old entry as they were.
    if (this.refuse(key)) throw new Error('storage full');
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
    super.setItem(key, value);
  }
}

let storage: CountingStorage;
let headless: HeadlessGame;
let errors: string[];

/**
 * Reads whatever entry the storage holds at that moment, so a test puts its saved text there
 * first. Calling it again within a test acts as a new start on the same storage.
 */
function startTable(): LocalStorage {
  const app = new Node('App');
  headless.scene!.addChild(app);
  const table = app.addComponent(LocalStorage);
  table.initialize('kq');
  return table;
}

/**
 * Deciphers the host's entry instead of asking the table, so it shows what was really written. It
 * presumes an entry exists; tests that expect none ask the storage for null.
 */
function stored(): Record<string, unknown> {
  return JSON.parse(decrypt(storage.getItem(KEY)!, Settings.cipherKey)) as Record<string, unknown>;
}

beforeEach(() => {
  storage = new CountingStorage();
  headless = createHeadlessGame({ storage });
  errors = [];
  setLogSink((channel, args) => {
    if (channel === 'error') errors.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  setLogSink();
  headless.dispose();
});

describe('reading the table', () => {
  // The default stands in for an absent key only. A test of truthiness in its place would turn the
  // stored 0 into 5 and the stored false into true.
  it('gives null for an absent key, the default when given, and stored falsy values as stored', () => {
    startTable();
    LocalStorage.setItem('flag', false);
    LocalStorage.setItem('zero', 0);
    LocalStorage.setItem('empty', '');
    expect(LocalStorage.getItem('absent')).toBeNull();
    expect(LocalStorage.getItem('absent', 0)).toBe(0);
    expect(LocalStorage.getItem('flag', true)).toBe(false);
    expect(LocalStorage.getItem('zero', 5)).toBe(0);
    expect(LocalStorage.getItem('empty', 'x')).toBe('');
  });

  // Changes the caller's object after storing it and the answer after reading it; neither the 99
  // nor the pushed 3 may show up in the table.
  it('hands out and takes in deep copies', () => {
    startTable();
    const mine = { hero: { level: 3 }, ids: [1, 2] };
    LocalStorage.setItem('data', mine);
    mine.hero.level = 99;
    const read = LocalStorage.getItem<typeof mine>('data')!;
    read.ids.push(3);
    expect(LocalStorage.getItem('data')).toEqual({ hero: { level: 3 }, ids: [1, 2] });
  });
});

describe('writing the table', () => {
  it('writes once at the end of a frame whatever the number of changes, enciphered under its key', () => {
    startTable();
    LocalStorage.setItem('openNum', 1);
    LocalStorage.setItem('playDays', 1);
    LocalStorage.setItem('language', 'zh');
    // Undefined, not 0: no write of this key has been made yet, so the map has no count for it.
    expect(storage.writes.get(KEY)).toBeUndefined();
    headless.step();
    expect(storage.writes.get(KEY)).toBe(1);
    expect(stored()).toEqual({ openNum: 1, playDays: 1, language: 'zh' });
    // A frame without changes must not write again, so the count stays at 1.
    headless.step();
    expect(storage.writes.get(KEY)).toBe(1);
  });

  it.each([
    ['the same plain value', () => LocalStorage.setItem('coins', 10)],
    ['an equal record', () => LocalStorage.setItem('obj', { a: 1, list: [2] })],
    ['a key that was never set removed', () => LocalStorage.removeItem('never')],
    ['a flush at the end of the frame', () => LocalStorage.flush()],
    ['a flush at once', () => LocalStorage.flush(true)],
  ])('%s writes nothing; the next change is written at the end of its frame', (_, unchanged) => {
    startTable();
    LocalStorage.setItem('coins', 10);
    LocalStorage.setItem('obj', { a: 1, list: [2] });
    headless.step();
    expect(storage.writes.get(KEY)).toBe(1);
    unchanged();
    headless.step();
    expect(storage.writes.get(KEY)).toBe(1);
    // A real change after the skipped one shows that skipping did not stop later writes. It waits
    // for the end of the frame even in the case that has just flushed at once.
    LocalStorage.setItem('obj', { a: 1, list: [3] });
    expect(storage.writes.get(KEY)).toBe(1);
    headless.step();
    expect(storage.writes.get(KEY)).toBe(2);
    expect(stored()).toEqual({ coins: 10, obj: { a: 1, list: [3] } });
  });

  /** A list of two whose first place is a hole. */
  function holeThen(value: unknown): unknown[] {
    // The constructor leaves place 0 without an element, which differs from holding undefined or
    // null. That difference is what the cases below rely on.
    const list = new Array<unknown>(2);
    list[1] = value;
    return list;
  }

  // A record set again reads back as the latest set, down to member order, holes and signed zeros.
  it.each([
    ['members in another order', { a: 1, b: [2] }, { b: [2], a: 1 }, { b: [2], a: 1 }],
    ['a hole where a null was', [null, 1], holeThen(1), holeThen(1)],
    ['a null where a hole was', holeThen(1), [null, 1], [null, 1]],
    ['minus zero where zero was', { n: 0 }, { n: -0 }, { n: -0 }],
    ['a member added', { a: 1 }, { a: 1, b: 0 }, { a: 1, b: 0 }],
    [
      'a deep value changed',
      { a: { b: [1, { c: 'x' }] } },
      { a: { b: [1, { c: 'y' }] } },
      { a: { b: [1, { c: 'y' }] } },
    ],
    ['a list made longer', { a: [1] }, { a: [1, undefined] }, { a: [1, null] }],
    ['an undefined member', { a: 1 }, { a: 1, b: undefined }, { a: 1 }],
  ])('a record set again with %s reads back as set', (_, first, second, read) => {
    startTable();
    LocalStorage.setItem('v', first);
    // Saves the first value, so that the second is set against a record already written; a
    // comparison that is too loose would drop it as unchanged.
    headless.step();
    LocalStorage.setItem('v', second);
    headless.step();
    // Strict equality tells a hole from undefined and minus zero from zero, but it ignores the
    // order of members, which is why the JSON texts are compared as well.
    expect(LocalStorage.getItem('v')).toStrictEqual(read);
    expect(JSON.stringify(LocalStorage.getItem('v'))).toBe(JSON.stringify(read));
    // The stored form is compared as JSON text only, since JSON writes a hole as null and minus
    // zero as 0.
    expect(JSON.stringify(stored())).toBe(JSON.stringify({ v: read }));
  });

  it('an unchanged record set after a refused write makes the write', () => {
    startTable();
    storage.refuse = () => true;
    LocalStorage.setItem('hero', { level: 3, gear: [1, 2] });
    headless.step();
    expect(storage.getItem(KEY)).toBeNull();
    storage.refuse = () => false;
    // Equal to the record in memory, yet it must not be skipped: the refused write left the
    // storage without it.
    LocalStorage.setItem('hero', { level: 3, gear: [1, 2] });
    headless.step();
    expect(stored()).toEqual({ hero: { level: 3, gear: [1, 2] } });
  });

  it('a value that only changes type is written', () => {
    startTable();
    LocalStorage.setItem('coins', 10);
    headless.step();
    // 10 and '10' are equal under loose comparison, so an unchanged check has to look at the type
    // too.
    LocalStorage.setItem('coins', '10');
    headless.step();
    expect(storage.writes.get(KEY)).toBe(2);
    expect(stored()).toEqual({ coins: '10' });
  });

  it('a start that changes nothing leaves the stored entry alone, and a change after it is written in full', () => {
    startTable();
    LocalStorage.setItem('gold', 5);
    LocalStorage.setItem('hero', { level: 3 });
    headless.step();
    headless.dispose();
    headless = createHeadlessGame({ storage });
    startTable();
    LocalStorage.setItem('gold', 5);
    LocalStorage.setItem('hero', { level: 3 });
    LocalStorage.flush(true);
    headless.step();
    // The count runs on across the restart because the storage object is the same; the 1 is the
    // write of the first game.
    expect(storage.writes.get(KEY)).toBe(1);
    LocalStorage.setItem('gold', 6);
    headless.step();
    expect(storage.writes.get(KEY)).toBe(2);
    expect(stored()).toEqual({ gold: 6, hero: { level: 3 } });
  });

  it('clearStorage writes the empty table at once, and the next start finds nothing', () => {
    startTable();
    LocalStorage.setItem('firstBegin', false);
    headless.step();
    LocalStorage.clearStorage();
    // No frame is stepped before this: clearing does not wait for the end of the frame as other
    // changes do.
    expect(stored()).toEqual({});
    startTable();
    expect(LocalStorage.getItem('firstBegin', true)).toBe(true);
  });

  it('a change of the last frame reaches the storage when the component goes', () => {
    const table = startTable();
    LocalStorage.setItem('gold', 7);
    // The node goes in the same frame as the change, before any step has saved it, so the value
    // would be lost if removal dropped pending changes.
    table.node.destroy();
    headless.step();
    expect(stored()).toEqual({ gold: 7 });
    expect(LocalStorage.Instance).toBeNull();
  });
  it('once cleared, refuses the writes of the frames before the game ends, until a new start', () => {
    startTable();
    LocalStorage.setItem('coins', 10);
    headless.step();
    LocalStorage.clearStorage();
    expect(stored()).toEqual({});
    // Game code may still run for some frames after clearing. Were its setItem, removeItem or
    // forced flush let through, old progress would return to the emptied entry; only a new start
    // lifts the refusal.
    LocalStorage.setItem('plunder', 5);
    LocalStorage.removeItem('coins');
    LocalStorage.flush(true);
    headless.step();
    expect(stored()).toEqual({});
    expect(LocalStorage.cleared).toBe(true);
    startTable();
    LocalStorage.setItem('coins', 1);
    headless.step();
    expect(stored()).toEqual({ coins: 1 });
  });
});

describe('the stored entry', () => {
  it('survives a reload', () => {
    startTable();
    LocalStorage.setItem('hero', { id: 1, level: 12 });
    headless.step();
    headless.dispose();
    headless = createHeadlessGame({ storage });
    startTable();
    expect(LocalStorage.getItem('hero')).toEqual({ id: 1, level: 12 });
  });

  it.each([
    ['text that is not Base64', '%%% not saved data %%%'],
    ['an entry of another key', encrypt('{"coins":5}', 'some other key!!')],
    ['enciphered text that is not JSON', encrypt('{"coins":', Settings.cipherKey)],
    ['JSON that is not a table', encrypt('[1,2,3]', Settings.cipherKey)],
  ])('that cannot be read (%s) is kept under a backup key and the game starts empty', (_what, text) => {
    // The cases break at different stages: decoding, deciphering, parsing and the shape of the
    // result. All have to end the same way, with the exact text kept and an empty table.
    storage.setItem(KEY, text);
    startTable();
    expect(LocalStorage.getItem('coins')).toBeNull();
    expect(storage.getItem(KEY + '.backup')).toBe(text);
    expect(errors.some((e) => e.includes(KEY + '.backup'))).toBe(true);
    // The first save replaces the unreadable entry under the main key, so from here on the backup
    // is the only copy of it.
    LocalStorage.setItem('firstBegin', false);
    headless.step();
    expect(stored()).toEqual({ firstBegin: false });
    expect(storage.getItem(KEY + '.backup')).toBe(text);
  });

  it('a second unreadable entry does not overwrite the first backup', () => {
    storage.setItem(KEY, 'first broken');
    startTable();
    // The second fault finds ".backup" taken and goes to ".backup.1", so both texts survive.
    storage.setItem(KEY, 'second broken');
    startTable();
    expect(storage.getItem(KEY + '.backup')).toBe('first broken');
    expect(storage.getItem(KEY + '.backup.1')).toBe('second broken');
  });

  it('an unreadable entry that cannot be backed up is never overwritten', () => {
    storage.setItem(KEY, 'broken beyond reading');
    // Only the backup keys are refused; the main key would accept a write. The entry staying as it
    // was therefore shows that the table itself holds back, at the end of a frame and in both
    // kinds of flush.
    storage.refuse = (key) => key !== KEY;
    startTable();
    LocalStorage.setItem('firstBegin', false);
    headless.step();
    LocalStorage.flush();
    LocalStorage.flush(true);
    expect(storage.getItem(KEY)).toBe('broken beyond reading');
    expect(errors.some((e) => e.includes('left untouched'))).toBe(true);
  });

  it('a write the storage refuses is logged, kept in memory and made with the next change', () => {
    startTable();
    storage.refuse = () => true;
    LocalStorage.setItem('gold', 5);
    headless.step();
    expect(storage.getItem(KEY)).toBeNull();
    expect(errors.some((e) => e.includes('could not be written'))).toBe(true);
    expect(LocalStorage.getItem('gold')).toBe(5);
    storage.refuse = () => false;
    // The entry is written whole, so the change that brings gems also carries the gold refused
    // earlier.
    LocalStorage.setItem('gems', 1);
    headless.step();
    expect(stored()).toEqual({ gold: 5, gems: 1 });
  });
});

describe('a hostile save', () => {
  /** A list nested n deep around a number, built without recursion. */
  function nested(n: number): unknown {
    let value: unknown = 1;
    // Each round wraps the value once more: nested(3) gives [[[1]]].
    for (let i = 0; i < n; i++) value = [value];
    return value;
  }

  it('a record nested thousands deep is dropped, kept in the backup, and the table is still written', () => {
    // Put together as text, so the test itself never has to build or stringify a record 5000
    // levels deep. The coins beside it show that only the deep record is dropped.
    const text = encrypt(
      '{"coins":"5","deep":' + '['.repeat(5000) + ']'.repeat(5000) + '}',
      Settings.cipherKey,
    );
    storage.setItem(KEY, text);
    startTable();
    expect(LocalStorage.getItem('deep')).toBeNull();
    expect(LocalStorage.getItem('coins')).toBe('5');
    expect(storage.getItem(KEY + '.backup')).toBe(text);
    expect(errors.filter((e) => e.includes('"deep"'))).toHaveLength(1);
    LocalStorage.setItem('gems', 1);
    headless.step();
    expect(stored()).toEqual({ coins: '5', gems: 1 });
  });

  it('a value nested too deep is refused by setItem with an error, and later writes go on', () => {
    startTable();
    // One level past the limit is refused and one short of it is accepted. The refusal concerns
    // that value alone: "ok", set in the same frame, is still saved.
    LocalStorage.setItem('deep', nested(MAX_SAVED_DEPTH + 1));
    LocalStorage.setItem('ok', nested(MAX_SAVED_DEPTH - 1));
    headless.step();
    expect(errors.some((e) => e.includes('"deep"'))).toBe(true);
    expect(Object.keys(stored())).toEqual(['ok']);
  });
});

describe('going to the background', () => {
  it('a change of the frame before the page is hidden is written at once, before any later frame', () => {
    startTable();
    headless.step();
    // The earlier step has already ended a frame, so this change is pending when the page is
    // hidden, and only the hiding can save it.
    LocalStorage.setItem('gold', 9);
    headless.hide();
    // The host may end a hidden page now: no further frame runs.
    expect(stored()).toEqual({ gold: 9 });
  });
});

describe('reading a declared key', () => {
  // The saved value 12 passes this check, while '1e21', -1 and 'x' fail it and read as the default
  // 1.
  const LEVEL = new SavedKey(
    'test-level',
    () => intIn(1, 50, 1),
    () => 1,
  );
  const WALLET = new SavedKey(
    'test-wallet',
    () => entriesOf(amount()),
    () => ({}),
  );

  /** Starts the table on a saved entry holding that table; answers the entry's text. */
  function start(table: Record<string, unknown>): string {
    // The entry has to be in the storage before the table starts. Its text is returned so that a
    // test can compare a backup with it character for character.
    const text = encrypt(JSON.stringify(table), Settings.cipherKey);
    storage.setItem(KEY, text);
    startTable();
    return text;
  }

  it('a sound record is read as saved, with no log and no backup', () => {
    start({ 'test-level': 12, 'test-wallet': { 1: '100' } });
    expect(LEVEL.read()).toBe(12);
    expect(WALLET.read()).toEqual({ 1: '100' });
    expect(errors).toEqual([]);
    expect(storage.getItem(KEY + '.backup')).toBeNull();
  });

  it('an absent record gives the default without a log', () => {
    // An empty table is sound: a missing record is the normal state of a new player, not a fault
    // to log.
    start({});
    expect(LEVEL.read()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('an unsound record is mended in play, logged once by key, and the whole entry is kept first', () => {
    const original = start({ 'test-level': '1e21', other: [1, 2] });
    expect(LEVEL.read()).toBe(1);
    // The second read gives the same mended value without another log line, as the count below
    // confirms.
    expect(LEVEL.read()).toBe(1);
    expect(errors.filter((e) => e.includes('"test-level"'))).toHaveLength(1);
    expect(storage.getItem(KEY + '.backup')).toBe(original);
    // Writing replaces the faulty record in the main entry, leaves the undeclared "other" as it
    // was and must not touch the backup.
    LEVEL.write(3);
    headless.step();
    expect(stored()).toEqual({ 'test-level': 3, other: [1, 2] });
    expect(storage.getItem(KEY + '.backup')).toBe(original);
  });

  it('a declared key that nobody read is checked before it is overwritten', () => {
    const original = start({ 'test-wallet': { 1: 'abc' } });
    // Set by its bare name, without a read through WALLET. The new value is sound, but storing it
    // would destroy the only copy of the old one, so the entry is backed up before the overwrite.
    LocalStorage.setItem('test-wallet', { 1: '5' });
    expect(storage.getItem(KEY + '.backup')).toBe(original);
    expect(errors.some((e) => e.includes('"test-wallet"'))).toBe(true);
  });

  it('a second start with a new fault keeps the first backup and adds another', () => {
    const first = start({ 'test-level': -1 });
    LEVEL.read();
    // Replaces the whole entry and starts again. The keys are shared by the tests of this group,
    // so a fault already reported in one start must not silence the check in the next.
    const second = start({ 'test-level': 'x' });
    LEVEL.read();
    expect(storage.getItem(KEY + '.backup')).toBe(first);
    expect(storage.getItem(KEY + '.backup.1')).toBe(second);
  });
});
