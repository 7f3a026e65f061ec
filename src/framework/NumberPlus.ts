import {
  type BigNum,
  BigNumberError,
  type Dec,
  aligned,
  ceilTo,
  decText,
  divHalfAway,
  incrementDigits,
  parseDec,
  pow10,
  roundHalfUp,
} from './DecimalText';

export { type BigNum, BigNumberError, type BigNumberErrorKind } from './DecimalText';

/**
 * Suffixes of the short form; entry k stands for 10^(3k): "", "A" to "Z", "AA" to "AZ", "BA" to "BZ".
 * Table amounts are written with them too, so the list and its order are part of the game data.
 */
export const BIG_NUMBER_SUFFIXES: readonly string[] = (() => {
  const letters = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
  return ['', ...letters, ...letters.map((l) => 'A' + l), ...letters.map((l) => 'B' + l)];
})();

const LAST_SUFFIX = BIG_NUMBER_SUFFIXES.length - 1;
const SUFFIX_INDEX = new Map(BIG_NUMBER_SUFFIXES.map((s, i) => [s, i] as const));

/** Integers of at most 15 digits add, subtract and compare exactly as doubles (sums stay below 2^53). */
const SMALL_INT_RE = /^-?\d{1,15}$/;
/** Integer text with no leading zeros and no "-0": such texts order by sign, length, then characters. */
const CANONICAL_INT_RE = /^(?:0|-?[1-9]\d*)$/;
const UNSIGNED_INT_RE = /^\d+$/;
const PLAIN_DECIMAL_RE = /^([+-]?)(\d*)(?:\.(\d*))?$/;
const NUMBERISH_RE = /^[0-9+\-.eE]*$/;
const NOT_NUMBERISH_RE = /[^0-9+\-.eE]/g;
const NUMBER_TEXT_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const MANTISSA_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
const LETTER_RE = /[A-Za-z]/;
const TWO_POW_53 = 9007199254740992;

function small(x: BigNum): number | undefined {
  if (typeof x === 'number') return Number.isInteger(x) && x < 1e15 && x > -1e15 ? x : undefined;
  return typeof x === 'string' && x.length <= 16 && SMALL_INT_RE.test(x) ? Number(x) : undefined;
}

/** Text of an integer count of hundredths ("1234" gives "12.34", "1230" gives "12.3"). */
function hundredths(q: number): string {
  const a = q < 0 ? -q : q;
  const f = a % 100;
  const i = (a - f) / 100;
  const t = f === 0 ? String(i) : f % 10 === 0 ? i + '.' + f / 10 : i + (f < 10 ? '.0' : '.') + f;
  return q < 0 ? '-' + t : t;
}

function normDecimals(decimals: number | undefined): number {
  const d = Math.abs(Number(decimals));
  return Number.isFinite(d) ? Math.trunc(d) : 0;
}

function divideByZero(): BigNumberError {
  return new BigNumberError('division-by-zero', 'division by zero');
}

/** The magnitude of a value rounded to an integer, half away from zero, as digits, and its sign. */
function roundedDigits(value: BigNum): [neg: boolean, digits: string] {
  let neg: boolean;
  let digits: string;
  const g = typeof value === 'string' ? PLAIN_DECIMAL_RE.exec(value) : null;
  if (g && (g[2] || g[3])) {
    neg = g[1] === '-';
    digits = g[2] || '0';
    const first = g[3]?.charCodeAt(0) ?? 0;
    if (first >= 53) digits = incrementDigits(digits);
  } else {
    const x = parseDec(value);
    const q = x.s === 0 ? x.m : divHalfAway(x.m, pow10(x.s));
    neg = q < 0n;
    digits = (neg ? -q : q).toString();
  }
  if (digits.length > 1 && digits.charCodeAt(0) === 48) digits = digits.replace(/^0+(?=\d)/, '');
  return [neg && digits !== '0', digits];
}

/** `number_format` of x / 1000 for a whole x below 10^6, without leaving exact integer doubles. */
function shownThousandths(x: number, d: number): string {
  if (d === 0) return String(Math.floor((x + 500) / 1000));
  if (d === 2) return hundredths(Math.ceil(x / 10));
  if (d === 1) {
    const c = Math.ceil(x / 100);
    const f = c % 10;
    return f === 0 ? String((c - f) / 10) : (c - f) / 10 + '.' + f;
  }
  return decText(BigInt(x), 3);
}

/**
 * The one place that computes with big numbers: amounts, stats and hit points held as decimal texts.
 * Addition, subtraction and multiplication are exact, division keeps two decimals rounded half away
 * from zero, and `format` gives the short form the player sees ("12.35A"). Every operation parses its
 * arguments afresh and returns new text; integers of up to 15 digits take a double fast path (exact in
 * that range) and everything else goes through BigInt, so no binary rounding reaches a result.
 */
export class NumberPlus {
  private constructor() {}

  static add(a: BigNum, b: BigNum): string {
    const x = small(a);
    const y = small(b);
    if (x !== undefined && y !== undefined) return String(x + y);
    const [p, q, s] = aligned(parseDec(a), parseDec(b));
    return decText(p + q, s);
  }

  static sub(a: BigNum, b: BigNum): string {
    const x = small(a);
    const y = small(b);
    if (x !== undefined && y !== undefined) return String(x - y);
    const [p, q, s] = aligned(parseDec(a), parseDec(b));
    return decText(p - q, s);
  }

  static mul(a: BigNum, b: BigNum): string {
    const x = small(a);
    const y = small(b);
    if (x !== undefined && y !== undefined) {
      const p = x * y;
      // A product below 2^53 in size was computed exactly; at or above it, it may have been rounded.
      if (p < TWO_POW_53 && p > -TWO_POW_53) return String(p + 0);
    }
    const u = parseDec(a);
    const v = parseDec(b);
    return decText(u.m * v.m, u.s + v.s);
  }

  /** a / b with two decimals, halves away from zero ("10" / "3" is "3.33", "-1" / "8" is "-0.13"). */
  static div(a: BigNum, b: BigNum): string {
    const x = small(a);
    const y = small(b);
    if (x !== undefined && y !== undefined && x < 1e13 && x > -1e13) {
      if (y === 0) throw divideByZero();
      const num = x * 100;
      const r = num % y;
      let q = (num - r) / y;
      if (r !== 0 && 2 * Math.abs(r) >= Math.abs(y)) q += num < 0 !== y < 0 ? -1 : 1;
      return hundredths(q);
    }
    const u = parseDec(a);
    const v = parseDec(b);
    if (v.m === 0n) throw divideByZero();
    return decText(divHalfAway(u.m * pow10(v.s + 2), v.m * pow10(u.s)), 2);
  }

  /** True when a >= b: an at-least test, not a three-way comparison. */
  static compare(a: BigNum, b: BigNum): boolean {
    const x = small(a);
    const y = small(b);
    if (x !== undefined && y !== undefined) return x >= y;
    if (
      typeof a === 'string' &&
      typeof b === 'string' &&
      CANONICAL_INT_RE.test(a) &&
      CANONICAL_INT_RE.test(b)
    ) {
      const na = a.charCodeAt(0) === 45;
      if (na !== (b.charCodeAt(0) === 45)) return !na;
      if (a.length !== b.length) return na ? a.length < b.length : a.length > b.length;
      return na ? a <= b : a >= b;
    }
    const [p, q] = aligned(parseDec(a), parseDec(b));
    return p >= q;
  }

  /** 1 when a >= b (no division made), else a / b with two decimals as a plain number. */
  static percent(a: BigNum, b: BigNum): number {
    return NumberPlus.compare(a, b) ? 1 : Number(NumberPlus.div(a, b));
  }

  /** a + (b - a) x f, exact, with f read as its shortest decimal text (0.1 is exactly one tenth). */
  static lerp(a: BigNum, b: BigNum, f: BigNum): string {
    const [p, q, s] = aligned(parseDec(a), parseDec(b));
    const t = parseDec(f);
    return decText(p * pow10(t.s) + (q - p) * t.m, s + t.s);
  }

  /**
   * The short form: the value rounded to a whole number, then in units of the largest suffix that
   * leaves 1 to 3 digits before the point, three decimals kept and the rest cut, rounded up to the
   * given decimals ("1234567" is "1.24B"; "999999" is "1000A", the rounding not moving the suffix).
   * Negative values show their magnitude's form after "-"; past the last suffix more digits show.
   */
  static format(value: BigNum, decimals = 2): string {
    let neg = false;
    let digits: string;
    if (typeof value === 'number' && Number.isSafeInteger(value)) {
      neg = value < 0;
      digits = String(neg ? -value : value);
    } else if (typeof value === 'string' && UNSIGNED_INT_RE.test(value)) {
      digits = value.length > 1 && value.charCodeAt(0) === 48 ? value.replace(/^0+(?=\d)/, '') : value;
    } else {
      [neg, digits] = roundedDigits(value);
    }
    const len = digits.length;
    if (len <= 3) return neg ? '-' + digits : digits;
    const k = Math.min(Math.floor((len - 1) / 3), LAST_SUFFIX);
    const head = len - 3 * k;
    const d = normDecimals(decimals);
    const shown =
      head <= 3
        ? shownThousandths(Number(digits.slice(0, head + 3)), d)
        : NumberPlus.number_format(digits.slice(0, head) + '.' + digits.slice(head, head + 3), d);
    return (neg ? '-' : '') + shown + BIG_NUMBER_SUFFIXES[k];
  }

  /**
   * A plain number rounded for display: junk characters dropped, anything unreadable shown as "0";
   * with d decimals rounded up at the d-th decimal and written without padding ("2.5" stays "2.5"),
   * with 0 decimals rounded to the nearest integer, halves up.
   */
  static number_format(value: BigNum, decimals?: number): string {
    let text = String(value);
    if (!NUMBERISH_RE.test(text)) text = text.replace(NOT_NUMBERISH_RE, '');
    const d = normDecimals(decimals);
    let x: Dec = { m: 0n, s: 0 };
    // An exponent form past the double range reads as not finite, hence 0; plain digits of any
    // length stay exact.
    if (NUMBER_TEXT_RE.test(text) && (!/[eE]/.test(text) || Number.isFinite(Number(text)))) {
      try {
        x = parseDec(text);
      } catch {
        x = { m: 0n, s: 0 };
      }
    }
    if (d === 0) return roundHalfUp(x).toString();
    const c = ceilTo(x, d);
    return decText(c.m, c.s);
  }

  /**
   * The exact plain decimal text of an amount: a plain number's shortest text and an exponent form
   * written out in digits, a short form expanded ("1.5A" is "1500"), leading zeros and the trailing
   * zeros of a fraction dropped. What the saved data and big-number texts hold; raises an error for
   * what is no number.
   */
  static plain(value: BigNum): string {
    let x: Dec;
    try {
      x = parseDec(value);
    } catch (e) {
      // Not a plain or exponent form: a short form, or no number (decode then raises its error).
      if (typeof value !== 'string') throw e;
      x = parseDec(NumberPlus.decode(value));
    }
    return decText(x.m, x.s);
  }

  /**
   * Undoes the short form ("1.5A" is "1500", "85.3J" is 853 followed by 29 zeros); at most three
   * decimals of the number count. Plain texts and non-texts come back unchanged; letters that are not
   * exactly one suffix raise an error.
   */
  static decode(text: string): string;
  static decode<T>(text: T): T;
  static decode(text: unknown): unknown {
    if (typeof text !== 'string' || text.length < 2) return text;
    const at = text.search(LETTER_RE);
    if (at <= 0) return text;
    const head = text.slice(0, at);
    const index = SUFFIX_INDEX.get(text.slice(at));
    if (!MANTISSA_RE.test(head)) {
      throw new BigNumberError('invalid-number', `not a short-form amount: ${JSON.stringify(text)}`);
    }
    if (index === undefined || index === 0) {
      throw new BigNumberError('invalid-suffix', `unknown amount suffix in ${JSON.stringify(text)}`);
    }
    const m = parseDec(head);
    const n = m.s <= 3 ? m.m * pow10(3 - m.s) : m.m / pow10(m.s - 3);
    return n === 0n ? '0' : n.toString() + '0'.repeat(3 * (index - 1));
  }
}
