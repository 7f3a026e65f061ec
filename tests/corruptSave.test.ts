/**
 * The save is in the player's hands: the whole game is started headless on a few hundred saves with
 * corrupted records (generated, seeded), and each start must still enter the game scene with every
 * loading task done, keep the original save under its backup key before writing over a bad record,
 * and show or save no NaN, Infinity or exponent text.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  Label,
  MemoryStorage,
  createHeadlessGame,
  director,
  setLogSink,
  type HeadlessGame,
  type Node,
} from '../src/engine';
import { Settings } from '../src/app/config/Settings';
import { Game } from '../src/app/Game';
import { startGame } from '../src/app/GameMain';
import { decrypt, encrypt } from '../src/framework/Cipher';
import { SavedKey } from '../src/framework/SavedKey';
import { Singleton } from '../src/framework/Singleton';
import { runUntil, serverTimeService } from './support/headlessRun';

const ENTRY = 'LocalStoragekq1.0.0';
const BACKUP = ENTRY + '.backup';
const RUNS = Number(process.env.CORRUPT_RUNS ?? 300);

/** Text that must never be shown or written by the game: not-a-number, infinity, exponent form. */
const BAD_NUMBER_TEXT = /NaN|Infinity|\d(?:\.\d+)?e[+-]?\d/i;

/** Values a hand-edited or damaged save holds where a record should be, as JSON text. */
const HOSTILE = [
  '"abc"',
  '"NaN"',
  '"Infinity"',
  '"-Infinity"',
  '"0x10"',
  '"1e21"',
  '"1e400"',
  '"-5"',
  '" 7"',
  '""',
  'true',
  'false',
  'null',
  '[]',
  '{}',
  '[1,"x",null]',
  '{"level":{}}',
  '-5',
  '0.5',
  '9007199254740993',
  '1e21',
  '1e400',
  '1.8e308',
  '-1e400',
];

/** A list nested deeper than any record, as JSON text. */
const deepText = (depth: number): string => '['.repeat(depth) + ']'.repeat(depth);

/** One hostile value as JSON text: a listed one, a deep list, or any JSON value. */
const hostileText: fc.Arbitrary<string> = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...HOSTILE) },
  { weight: 1, arbitrary: fc.integer({ min: 100, max: 3000 }).map(deepText) },
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v) ?? 'null') },
);

/** A save made by the game itself: a first start, then some progress in most systems. */
interface BaseSave {
  /** Each key's value as JSON text. */
  records: Map<string, string>;
}

/** Where in a record a corruption goes: the whole record, or one value inside it. */
interface Corruption {
  key: string;
  /** Index into the record's inner places (taken modulo their number); null for the whole record. */
  place: number | null;
  text: string;
}

const MARK = '\u0000corrupt\u0000';

/** Every place inside a parsed record where a value stands (its members and list items). */
function innerPlaces(value: unknown): { parent: Record<string, unknown>; key: string }[] {
  const out: { parent: Record<string, unknown>; key: string }[] = [];
  const walk = (v: unknown): void => {
    if (typeof v !== 'object' || v === null) return;
    for (const [key, child] of Object.entries(v)) {
      out.push({ parent: v as Record<string, unknown>, key });
      walk(child);
    }
  };
  walk(value);
  return out;
}

/** The record's text with the corruption in it. */
function corrupt(base: string | undefined, c: Corruption): string {
  if (base === undefined || c.place === null) return c.text;
  const value: unknown = JSON.parse(base);
  const places = innerPlaces(value);
  if (places.length === 0) return c.text;
  const at = places[c.place % places.length]!;
  at.parent[at.key] = MARK;
  return JSON.stringify(value).replace(JSON.stringify(MARK), () => c.text);
}

function entryText(records: Map<string, string>): string {
  const parts = [...records].map(([key, text]) => JSON.stringify(key) + ':' + text);
  return encrypt('{' + parts.join(',') + '}', Settings.cipherKey);
}

/** Runs the whole game on a storage until its game scene has run a few frames. */
async function play(storage: MemoryStorage, errors: string[]): Promise<HeadlessGame> {
  Singleton.reset();
  setLogSink((channel, args) => {
    if (channel === 'error') errors.push(args.map(String).join(' '));
  });
  const headless = createHeadlessGame({
    storage,
    now: Date.UTC(2024, 2, 5, 4, 0),
    http: serverTimeService(),
  });
  void startGame();
  await runUntil(headless, () => Game.Instance?.mainView != null, 600);
  for (let i = 0; i < 3 && Game.Instance?.mainView; i++) {
    headless.step(1 / 60);
    await headless.settle();
  }
  return headless;
}

/** Every label text of the running scene. */
function shownTexts(): string[] {
  const out: string[] = [];
  const walk = (node: Node): void => {
    const label = node.getComponent(Label);
    if (label?.string) out.push(label.string);
    for (const child of node.children) walk(child);
  };
  const scene = director.getScene();
  if (scene) walk(scene);
  return out;
}

function storedTable(storage: MemoryStorage): Record<string, unknown> {
  return JSON.parse(decrypt(storage.getItem(ENTRY)!, Settings.cipherKey)) as Record<string, unknown>;
}

/** JSON text of a parsed value, or null when it cannot be written (nested too deep). */
function textOf(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

let base: BaseSave;
/** The keys the game's first start saved. */
let firstStartKeys: string[];

beforeAll(async () => {
  // The game's own save after a first start, with progress added in the systems a save holds.
  const storage = new MemoryStorage();
  const headless = await play(storage, []);
  headless.hide();
  const table = storedTable(storage);
  firstStartKeys = Object.keys(table);
  headless.dispose();
  setLogSink();
  Object.assign(table, {
    'user-normal-curr-level': 3,
    'user-normal-unlock-level': 4,
    'user-currency': { ...(table['user-currency'] as object), 1: '123456789012345678901234', 2: '50' },
    user_prop_1: { level: 5, totalCost: '900' },
    user_prop_4: { level: 3, totalCost: '12600' },
    user_partner_owned: { 51001: { id: 51001, level: 2, count: 1, total: 3 } },
    user_partner_equipped: [51001, -1, -1, -1, -1],
    user_gear_owned: { 30101: { type: 1, id: 30101, level: 1, count: 0, total: 1 } },
    user_skill_owned: { 21101: { id: 21101, level: 1, count: 2, total: 2 } },
    'user-curr-difficulty': { 1: 2 },
    'user-max-difficulty': { 1: 3 },
    boss_level_complete_count: { 1: [null, 2, 1] },
  });
  base = { records: new Map(Object.entries(table).map(([k, v]) => [k, JSON.stringify(v)])) };
});

afterAll(() => setLogSink());

describe('a corrupted save', () => {
  it('every key that a first start saves is declared with its schema', () => {
    // A manager reads its keys through src/framework/SavedKey.ts; a key missing here is read unchecked.
    expect(firstStartKeys.length).toBeGreaterThan(10);
    expect(firstStartKeys.filter((key) => !SavedKey.all.has(key))).toEqual([]);
  });

  it('never stops the start, is backed up before it is written over, and puts no bad number on screen or into the save', async () => {
    const keys = [...new Set([...base.records.keys(), ...SavedKey.all.keys()])].sort();
    const corruption: fc.Arbitrary<Corruption> = fc.record({
      key: fc.constantFrom(...keys),
      place: fc.option(fc.nat(), { nil: null, freq: 2 }),
      text: hostileText,
    });

    await fc.assert(
      fc.asyncProperty(fc.array(corruption, { minLength: 1, maxLength: 4 }), async (corruptions) => {
        const records = new Map(base.records);
        for (const c of corruptions) records.set(c.key, corrupt(records.get(c.key), c));
        const original = entryText(records);
        const storage = new MemoryStorage();
        storage.setItem(ENTRY, original);
        const errors: string[] = [];
        const headless = await play(storage, errors);
        try {
          expect(director.getScene()?.name).toBe('Game');
          expect(Game.Instance?.mainView).toBeTruthy();
          // The only errors are the save's own reports of what it found unsound.
          expect(errors.filter((e) => !e.startsWith('LocalStorage: '))).toEqual([]);
          expect(shownTexts().filter((t) => BAD_NUMBER_TEXT.test(t))).toEqual([]);

          headless.hide();
          const saved = storedTable(storage);
          const backedUp = storage.getItem(BACKUP) === original;
          const originalTable = JSON.parse(decrypt(original, Settings.cipherKey)) as Record<string, unknown>;
          for (const key of new Set(corruptions.map((c) => c.key))) {
            const before = textOf(originalTable[key]);
            const after = textOf(saved[key]);
            if (after === before) continue;
            // What the game wrote is sound; a record it replaced was kept in the backup first, unless
            // the record was sound (a count that went on counting). Every key the game writes is
            // declared with its schema (src/framework/SavedKey.ts).
            if (after !== null) expect(after).not.toMatch(BAD_NUMBER_TEXT);
            const declared = SavedKey.all.get(key);
            expect(declared, `"${key}" is written but not declared`).toBeDefined();
            // A null record reads as an absent one.
            const was = originalTable[key];
            if (declared && was !== null && was !== undefined && declared.check(was).problem !== null)
              expect(backedUp, `"${key}" replaced from ${before?.slice(0, 80)}`).toBe(true);
          }
        } finally {
          headless.dispose();
          setLogSink();
        }
      }),
      { numRuns: RUNS, seed: Number(process.env.CORRUPT_SEED ?? 29), endOnFailure: true },
    );
  }, 120_000);
});
