import * as v from 'valibot';
import { BIG_NUMBER_SUFFIXES } from './NumberPlus';

/**
 * The pieces the saved keys' schemas are built from (see ./SavedKey.ts). Each piece checks one kind
 * of saved value the way the game's rules read it, and most carry their own repair: when the value
 * fails, the piece gives the nearest sound value instead (a level clamped into its range, a bad entry
 * of a map left out) and notes what it mended, so a record that is wrong in one field keeps the rest.
 */

/** The widest integer range of a saved level or count: doubles are exact integers up to here. */
export const MAX_SAVED_INT = Number.MAX_SAFE_INTEGER;

/** The longest amount text a counter can show in its short form (the last suffix stands for 10^234). */
const MAX_AMOUNT_DIGITS = 237;
/** A plain non-negative decimal integer: no sign, no leading zero, no exponent, no fraction. */
const AMOUNT_RE = new RegExp(`^(?:0|[1-9]\\d{0,${MAX_AMOUNT_DIGITS - 1}})$`);
/**
 * The same with an optional fraction and short-form suffix, for the few amounts kept as the player
 * sees them (damage records, "12.5A").
 */
const DECIMAL_AMOUNT_RE = new RegExp(
  `^(?:0|[1-9]\\d{0,${MAX_AMOUNT_DIGITS - 1}})(?:\\.\\d{1,20})?([A-Z]{0,2})$`,
);
/** Keys of the id maps of the save: the ids as integer text. */
const ID_KEY_RE = /^(?:0|-?[1-9]\d{0,14})$/;
/** How much of a problem a log line quotes: the save is the player's, its texts may be anything. */
const MAX_PROBLEM_TEXT = 160;

/** The repairs noted while one record is checked; null outside a check. */
let repairs: string[] | null = null;

/** The words of a log line for one schema issue: where in the record, and what is wrong. */
export function describeIssue(issue: v.BaseIssue<unknown> | undefined, prefix = ''): string {
  // A field that is missing altogether is mended without an issue of its own.
  if (!issue) return prefix ? `${prefix}: missing` : 'a field is missing';
  const path = v.getDotPath(issue);
  const where = [prefix, path].filter((p) => p).join('.');
  const text = (where ? `${where}: ` : '') + issue.message;
  return text.length > MAX_PROBLEM_TEXT ? text.slice(0, MAX_PROBLEM_TEXT) + '…' : text;
}

/** Notes a repair made by hand inside a schema (a transform that mends a value). */
export function noteRepair(text: string): void {
  repairs?.push(text.length > MAX_PROBLEM_TEXT ? text.slice(0, MAX_PROBLEM_TEXT) + '…' : text);
}

/** The outcome of checking one stored record: the value for play, and the first problem found. */
export interface CheckedRecord<T> {
  value: T;
  problem: string | null;
}

/**
 * Checks a stored value: the schema's output when sound, the output with its parts mended when a
 * piece could repair them, else the record's default. `problem` names the first fault, null when none.
 */
export function checkRecord<T>(
  schema: v.GenericSchema<unknown, T>,
  stored: unknown,
  fallback: () => T,
): CheckedRecord<T> {
  const outer = repairs;
  repairs = [];
  try {
    const result = v.safeParse(schema, stored);
    if (!result.success) return { value: fallback(), problem: describeIssue(result.issues[0]) };
    return { value: result.output, problem: repairs[0] ?? null };
  } catch (e) {
    // A check must never stop a load: a schema that throws counts as a failed record.
    return { value: fallback(), problem: String(e) };
  } finally {
    repairs = outer;
  }
}

/** A schema whose failure gives `nearest(input)` in place, noted as a repair. */
export function repairWith<TOutput>(
  schema: v.GenericSchema<unknown, TOutput>,
  nearest: (input: unknown) => TOutput,
): v.GenericSchema<unknown, TOutput> {
  return v.fallback(schema, (dataset?: v.OutputDataset<TOutput, v.BaseIssue<unknown>>) => {
    noteRepair(describeIssue(dataset?.issues?.[0]));
    return nearest(dataset?.value);
  }) as v.GenericSchema<unknown, TOutput>;
}

type Bound = number | (() => number);

const boundOf = (b: Bound): number => (typeof b === 'function' ? b() : b);

/**
 * An integer from min to max; max may be read from a table when the check runs. Mended: a number
 * (or digits written as text) outside the range is clamped into it and a fraction rounds down;
 * anything else gives `def`.
 */
export function intIn(min: number, max: Bound, def: number): v.GenericSchema<unknown, number> {
  return repairWith(
    v.pipe(
      v.number(),
      v.integer(),
      v.minValue(min),
      v.check((n) => n <= boundOf(max), 'above the range'),
    ),
    (input) => {
      // Digits written as text read as their number; anything else that is no number gives def.
      const n = typeof input === 'string' && /^-?\d{1,16}$/.test(input) ? Number(input) : input;
      if (typeof n !== 'number' || Number.isNaN(n)) return def;
      return Math.min(Math.max(Math.floor(n), min), Math.max(min, boundOf(max)));
    },
  );
}

/** A count from 0 (default 0), at most max. */
export function count(max: Bound = MAX_SAVED_INT, def = 0): v.GenericSchema<unknown, number> {
  return intIn(0, max, def);
}

/** A game-clock time in ms: from 0 to the last day a date can name. */
export function timeMs(def = 0): v.GenericSchema<unknown, number> {
  return intIn(0, 8.64e15, def);
}

/** A positive id (a row id, a card id). */
export function id(): v.GenericSchema<unknown, number> {
  return v.pipe(v.number(), v.safeInteger(), v.minValue(1));
}

/**
 * An amount of the wallet or a cost: plain non-negative decimal integer text. A non-negative integer
 * number (older saves) is read as its text. Mended: a negative amount gives "0", a finite number its
 * whole part in digits, digits with leading zeros their value, digits past the longest amount the
 * largest one; anything else (no number at all) gives `def`.
 */
export function amount(def = '0'): v.GenericSchema<unknown, string> {
  return repairWith(
    v.union([
      v.pipe(v.string(), v.regex(AMOUNT_RE, 'not a plain decimal integer')),
      v.pipe(v.number(), v.safeInteger(), v.minValue(0), v.transform(String)),
    ]),
    (input) => nearestAmount(input) ?? def,
  );
}

function nearestAmount(input: unknown): string | null {
  if (isNegative(input)) return '0';
  let digits: string | null = null;
  if (typeof input === 'number' && Number.isFinite(input)) digits = BigInt(Math.floor(input)).toString();
  else if (typeof input === 'string' && /^\d+$/.test(input)) digits = input.replace(/^0+(?=\d)/, '');
  if (digits === null) return null;
  return digits.length > MAX_AMOUNT_DIGITS ? '9'.repeat(MAX_AMOUNT_DIGITS) : digits;
}

/** An amount that may keep decimals and a suffix (a damage record): not negative, no exponent. */
export function decimalAmount(def = '0'): v.GenericSchema<unknown, string> {
  return repairWith(
    v.union([
      v.pipe(
        v.string(),
        v.check(
          (t) => BIG_NUMBER_SUFFIXES.includes(DECIMAL_AMOUNT_RE.exec(t)?.[1] ?? '-'),
          'not a plain decimal',
        ),
      ),
      v.pipe(v.number(), v.safeInteger(), v.minValue(0), v.transform(String)),
    ]),
    (input) => (isNegative(input) ? '0' : def),
  );
}

function isNegative(input: unknown): boolean {
  if (typeof input === 'number') return input < 0;
  return typeof input === 'string' && /^-\d+(?:\.\d+)?$/.test(input);
}

/** A switch; older saves wrote 1 and 0 (and their texts), which read as on and off. */
export function flag(def: boolean): v.GenericSchema<unknown, boolean> {
  return repairWith(
    v.union([
      v.boolean(),
      v.pipe(
        v.picklist([1, 0, '1', '0', 'true', 'false']),
        v.transform((x) => x === 1 || x === '1' || x === 'true'),
      ),
    ]),
    () => def,
  );
}

/** One of the listed texts (a language, a mode name). */
export function oneOf<const T extends string>(values: readonly T[], def: T): v.GenericSchema<unknown, T> {
  return repairWith(v.picklist(values) as v.GenericSchema<unknown, T>, () => def);
}

/** A text of at most maxLength characters that `test` accepts. */
export function textWhere(
  maxLength: number,
  test: (text: string) => boolean,
  message: string,
): v.GenericSchema<unknown, string> {
  return v.pipe(v.string(), v.maxLength(maxLength), v.check(test, message));
}

/**
 * A map keyed by id text (or by keys of `keyPattern`) whose entries each meet `entry`: an entry that
 * fails, or a key of another form, is left out of what play sees, and noted, while the others stay.
 */
export function entriesOf<TEntry>(
  entry: v.GenericSchema<unknown, TEntry>,
  keyPattern: RegExp = ID_KEY_RE,
): v.GenericSchema<unknown, Record<string, TEntry>> {
  return v.pipe(
    aRecord(),
    v.record(v.string(), v.unknown()),
    v.transform((map) => {
      const out: Record<string, TEntry> = {};
      for (const [key, value] of Object.entries(map)) {
        if (!keyPattern.test(key) || key === '__proto__') {
          noteRepair(`${key.slice(0, 40)}: not a key of this map`);
          continue;
        }
        const result = v.safeParse(entry, value);
        if (result.success) out[key] = result.output;
        else noteRepair(describeIssue(result.issues[0], key));
      }
      return out;
    }),
  );
}

/** A list whose items each meet `item`: an item that fails is left out, the rest cut to maxLength. */
export function itemsOf<TItem>(
  item: v.GenericSchema<unknown, TItem>,
  maxLength: number,
): v.GenericSchema<unknown, TItem[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((list) => {
      const out: TItem[] = [];
      list.forEach((value, i) => {
        const result = v.safeParse(item, value);
        if (result.success) out.push(result.output);
        else noteRepair(describeIssue(result.issues[0], String(i)));
      });
      if (out.length > maxLength) noteRepair(`longer than ${maxLength}`);
      return out.slice(0, maxLength);
    }),
  );
}

/** A record of named fields: a field that fails its piece without repair fails the record. */
export function fields<TEntries extends v.ObjectEntries>(
  entries: TEntries,
): v.GenericSchema<unknown, v.InferOutput<v.ObjectSchema<TEntries, undefined>>> {
  return v.pipe(aRecord(), v.object(entries)) as v.GenericSchema<
    unknown,
    v.InferOutput<v.ObjectSchema<TEntries, undefined>>
  >;
}

/** An object that is not a list (the schemas of objects let lists through). */
function aRecord(): v.GenericSchema<unknown, unknown> {
  return v.custom<unknown>(
    (x) => typeof x === 'object' && x !== null && !Array.isArray(x),
    'Invalid type: Expected a record',
  );
}

/** A record some older code saved as its JSON text: read from the text or as the record itself. */
export function jsonTextOr<T>(schema: v.GenericSchema<unknown, T>): v.GenericSchema<unknown, T> {
  return v.union([v.pipe(v.string(), v.maxLength(100_000), v.parseJson(), schema), schema]);
}
