/**
 * The exact core under `NumberPlus`: a decimal value held as a BigInt mantissa and a count of decimals,
 * read from and written back to plain decimal text. Nothing here goes through binary floating point, so
 * rounding steps see the very digits the player's amounts carry.
 */

/** A big number as callers pass it: decimal text, or a plain number standing for its shortest text. */
export type BigNum = string | number;

/** Why a big-number operation refused its arguments. */
export type BigNumberErrorKind = 'invalid-number' | 'division-by-zero' | 'invalid-suffix';

/** Raised to the caller of a big-number operation; nothing is returned in that case. */
export class BigNumberError extends Error {
  constructor(
    readonly kind: BigNumberErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'BigNumberError';
  }
}

/** The value `m / 10^s`, with `s >= 0`. */
export interface Dec {
  m: bigint;
  s: number;
}

const DECIMAL_RE = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
const PLAIN_INT_RE = /^[+-]?\d+$/;

/**
 * Exponent forms only come from plain numbers (`String(1e21)` is "1e+21"). A bound keeps a stray
 * "1e999999999" from asking for a billion-digit BigInt; the game's amounts stay far below it.
 */
const MAX_EXPONENT = 100000;

const POW10: bigint[] = [];
for (let i = 0, p = 1n; i <= 64; i++, p *= 10n) POW10.push(p);

export function pow10(n: number): bigint {
  return n <= 64 ? (POW10[n] as bigint) : 10n ** BigInt(n);
}

function invalid(x: unknown): BigNumberError {
  return new BigNumberError('invalid-number', `not a decimal number: ${JSON.stringify(String(x))}`);
}

/** Reads a decimal text (sign, digits, optional fraction and exponent) or a finite plain number. */
export function parseDec(x: BigNum): Dec {
  let text: string;
  if (typeof x === 'number') {
    if (Number.isSafeInteger(x)) return { m: BigInt(x), s: 0 };
    if (!Number.isFinite(x)) throw invalid(x);
    text = String(x);
  } else if (typeof x === 'string') {
    if (PLAIN_INT_RE.test(x)) return { m: BigInt(x), s: 0 };
    text = x;
  } else {
    throw invalid(x);
  }
  const g = DECIMAL_RE.exec(text);
  if (!g) throw invalid(x);
  const int = g[2] ?? '';
  const frac = g[3] ?? '';
  if (int.length + frac.length === 0) throw invalid(x);
  const exp = g[4] === undefined ? 0 : Number(g[4]);
  if (Math.abs(exp) > MAX_EXPONENT) throw invalid(x);
  let m = BigInt(int + frac || '0');
  if (g[1] === '-') m = -m;
  let s = frac.length - exp;
  if (s < 0) {
    m *= pow10(-s);
    s = 0;
  }
  return { m, s };
}

/** Writes `m / 10^s` as plain decimal text: no exponent, no leading zeros, no trailing fraction zeros. */
export function decText(m: bigint, s: number): string {
  if (s === 0) return m.toString();
  if (m === 0n) return '0';
  const neg = m < 0n;
  let t = (neg ? -m : m).toString();
  let end = t.length;
  while (s > 0 && t.charCodeAt(end - 1) === 48) {
    end--;
    s--;
  }
  if (end !== t.length) t = t.slice(0, end);
  if (s > 0) {
    if (t.length <= s) t = '0'.repeat(s - t.length + 1) + t;
    t = t.slice(0, t.length - s) + '.' + t.slice(t.length - s);
  }
  return neg ? '-' + t : t;
}

/** Both mantissas brought to the larger count of decimals. */
export function aligned(a: Dec, b: Dec): [bigint, bigint, number] {
  if (a.s === b.s) return [a.m, b.m, a.s];
  if (a.s > b.s) return [a.m, b.m * pow10(a.s - b.s), a.s];
  return [a.m * pow10(b.s - a.s), b.m, b.s];
}

/** Integer quotient rounded half away from zero; `den` is not 0. */
export function divHalfAway(num: bigint, den: bigint): bigint {
  const q = num / den;
  const r = num % den;
  if (r === 0n) return q;
  const twice = (r < 0n ? -r : r) * 2n;
  if (twice < (den < 0n ? -den : den)) return q;
  return num < 0n === den < 0n ? q + 1n : q - 1n;
}

/** `x` kept to `d` decimals, rounded toward positive infinity. */
export function ceilTo(x: Dec, d: number): Dec {
  if (x.s <= d) return x;
  const unit = pow10(x.s - d);
  const q = x.m / unit;
  return { m: x.m > 0n && x.m % unit !== 0n ? q + 1n : q, s: d };
}

/** `x` rounded to an integer, halves toward positive infinity (2.5 gives 3, -2.5 gives -2). */
export function roundHalfUp(x: Dec): bigint {
  if (x.s === 0) return x.m;
  const unit = pow10(x.s);
  const num = 2n * x.m + unit;
  const den = 2n * unit;
  const q = num / den;
  return num < 0n && num % den !== 0n ? q - 1n : q;
}

/** Adds one to a text of decimal digits ("199" gives "200", "99" gives "100"). */
export function incrementDigits(s: string): string {
  let i = s.length - 1;
  while (i >= 0 && s.charCodeAt(i) === 57) i--;
  if (i < 0) return '1' + '0'.repeat(s.length);
  return s.slice(0, i) + String.fromCharCode(s.charCodeAt(i) + 1) + '0'.repeat(s.length - 1 - i);
}
