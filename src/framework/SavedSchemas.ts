import * as v from 'valibot';
import { type Dec, decText, parseDec, pow10 } from './DecimalText';
import { BIG_NUMBER_SUFFIXES, NumberPlus } from './NumberPlus';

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
/**
 * The most decimals an amount keeps. What a kill pays is table gold times the level's gold factor, and
 * a stat's price past its table is a factor times a power written as a double's shortest text (at most
 * 17 significant digits): a few such factors in one product stay far inside this.
 */
export const MAX_AMOUNT_DECIMALS = 64;
/** The whole part of an amount: no sign, no leading zero, no exponent. */
const AMOUNT_WHOLE = `(?:0|[1-9]\\d{0,${MAX_AMOUNT_DIGITS - 1}})`;
/** A plain non-negative decimal integer. */
const WHOLE_AMOUNT_RE = new RegExp(`^${AMOUNT_WHOLE}$`);
/** A plain non-negative decimal, its fraction (if any) of at most `MAX_AMOUNT_DECIMALS` digits. */
const AMOUNT_RE = new RegExp(`^${AMOUNT_WHOLE}(?:\\.\\d{1,${MAX_AMOUNT_DECIMALS}})?$`);
/** The most decimals of an amount kept in its short form. */
const SHOWN_DECIMALS = 20;
/**
 * The same with a short-form suffix, for the few amounts kept as the player sees them (damage
 * records, "12.5A").
 */
const DECIMAL_AMOUNT_RE = new RegExp(`^${AMOUNT_WHOLE}(?:\\.\\d{1,${SHOWN_DECIMALS}})?([A-Z]{0,2})$`);
/** The longest text a repair reads as a number: anything longer is no amount the game wrote. */
const MAX_REPAIRED_TEXT = 1000;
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
  return numberIn(min, max, def, true);
}

/** A count from 0 (default 0), at most max. */
export function count(max: Bound = MAX_SAVED_INT, def = 0): v.GenericSchema<unknown, number> {
  return intIn(0, max, def);
}

/** The furthest a game-clock time can lie: the last day a date can name. */
export const LAST_MS = 8.64e15;

/**
 * A game-clock time in ms, from `min` (-1 where a record marks "none") to the last day a date can
 * name. The clock adds up frame times, so a time taken from it carries a fraction of a ms, which is
 * kept: rules compare times to the clock, and a floored time would read as a moment earlier. Mended
 * as a level is, but a fraction stays.
 */
export function timeMs(def = 0, min = 0): v.GenericSchema<unknown, number> {
  return numberIn(min, LAST_MS, def, false);
}

/** A number from min to max, whole or not: the pieces `intIn` and `timeMs` share. */
function numberIn(min: number, max: Bound, def: number, whole: boolean): v.GenericSchema<unknown, number> {
  return repairWith(
    v.pipe(
      v.number(),
      v.finite(),
      v.check((n) => !whole || Number.isInteger(n), 'Invalid integer: a fraction'),
      v.minValue(min),
      v.check((n) => n <= boundOf(max), 'above the range'),
    ),
    (input) => {
      // Digits written as text read as their number; anything else that is no number gives def.
      const n =
        typeof input === 'string' && /^-?\d{1,16}(?:\.\d{1,16})?$/.test(input) ? Number(input) : input;
      if (typeof n !== 'number' || Number.isNaN(n)) return def;
      const kept = whole ? Math.floor(n) : n;
      return Math.min(Math.max(kept, min), Math.max(min, boundOf(max)));
    },
  );
}

/** A positive id (a row id, a card id). */
export function id(): v.GenericSchema<unknown, number> {
  return v.pipe(v.number(), v.safeInteger(), v.minValue(1));
}

/**
 * An amount of the wallet, a cost or a store: plain non-negative decimal text, with a fraction where
 * the game's rules make one (what a kill pays is table gold times a factor; stat prices past level 100
 * grow by a power), kept exactly. A non-negative integer number (older saves) reads as its text.
 * Mended to the nearest sound amount (`nearestAmount`); only text that is no number at all gives `def`.
 */
export function amount(def = '0'): v.GenericSchema<unknown, string> {
  return amountOf(AMOUNT_RE, MAX_AMOUNT_DECIMALS, def);
}

/**
 * An amount that the rules keep whole (a count of experience rounded at each gain): plain non-negative
 * decimal integer text. Mended as `amount` is, keeping the whole part.
 */
export function wholeAmount(def = '0'): v.GenericSchema<unknown, string> {
  return amountOf(WHOLE_AMOUNT_RE, 0, def);
}

function amountOf(pattern: RegExp, decimals: number, def: string): v.GenericSchema<unknown, string> {
  return repairWith(
    v.union([
      v.pipe(v.string(), v.regex(pattern, decimals ? 'not a plain decimal' : 'not a plain decimal integer')),
      v.pipe(v.number(), v.safeInteger(), v.minValue(0), v.transform(String)),
    ]),
    (input) => nearestAmount(input, decimals) ?? def,
  );
}

/**
 * The sound amount nearest to a stored value, or null when it names no number: a number as its exact
 * decimal text, a short form ("12.5A") or an exponent written out, leading zeros dropped, a negative
 * amount "0", decimals past `decimals` cut off and digits past the longest amount the largest one. No
 * repair ever makes an amount larger than what was stored.
 */
export function nearestAmount(input: unknown, decimals: number): string | null {
  let x: Dec;
  try {
    if (typeof input === 'number') x = parseDec(input);
    else if (typeof input === 'string' && input.length <= MAX_REPAIRED_TEXT)
      x = parseDec(NumberPlus.plain(input.trim()));
    else return null;
  } catch {
    return null;
  }
  if (x.m <= 0n) return '0';
  if (x.s > decimals) x = { m: x.m / pow10(x.s - decimals), s: decimals };
  const text = decText(x.m, x.s);
  const point = text.indexOf('.');
  return (point < 0 ? text.length : point) > MAX_AMOUNT_DIGITS ? '9'.repeat(MAX_AMOUNT_DIGITS) : text;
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
    (input) => nearestAmount(input, SHOWN_DECIMALS) ?? def,
  );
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
