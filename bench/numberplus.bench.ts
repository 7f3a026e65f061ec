// Big-number operations side by side: our NumberPlus, decimal.js (exact) and break_infinity.js (the fast
// approximate library idle games use), on the same decimal texts of 10, 100 and 300 digits. Every library
// takes texts and hands back texts, as the game's labels and saved records do. The exact results of
// NumberPlus must come at least as fast as decimal.js on every operation, and the short form of values
// under 30 digits at a million calls a second or more; a miss fails the run.
import BreakInfinity from 'break_infinity.js';
import Decimal from 'decimal.js';
import { BIG_NUMBER_SUFFIXES, NumberPlus } from '../src/framework/NumberPlus';

type Op = 'add' | 'mul' | 'div' | 'compare' | 'format';
type Impl = Record<Op, (a: string, b: string) => unknown>;

const SIZES = [10, 29, 100, 300];
const OPS: Op[] = ['add', 'mul', 'div', 'compare', 'format'];
const INPUTS = 64;
const RUN_MS = 150;

// Deterministic inputs: a small linear congruential generator, so every run measures the same texts.
let seed = 12345;
function digit(): string {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return String(seed % 10);
}
function number(digits: number): string {
  let s = String(1 + (Number(digit()) % 9));
  while (s.length < digits) s += digit();
  return s;
}

// Each library gets the precision the inputs need, no more: decimal.js works to its configured number
// of significant digits, and a precision far beyond the answer's makes it slower than it need be (a
// fixed 320 digits for every division overstated our lead about fourfold). A sum needs one digit more
// than its longer term, a product the digits of both. A quotient is truncated one decimal past the two
// kept ones and then rounded half up: the kept decimals and the rounding digit are exact, so there is
// no double rounding, and its integer part has at most digits(a) - digits(b) + 1 digits.
const intDigits = (a: string): number => a.replace(/^-/, '').split('.')[0]!.length;
const precisionNeeded: Record<'add' | 'mul' | 'div', (a: string, b: string) => number> = {
  add: (a, b) => Math.max(intDigits(a), intDigits(b)) + 1,
  mul: (a, b) => intDigits(a) + intDigits(b),
  div: (a, b) => Math.max(1, intDigits(a) - intDigits(b) + 1) + 3,
};
const clones = new Map<string, typeof Decimal>();
function decimalWith(precision: number, rounding: Decimal.Rounding): typeof Decimal {
  const key = `${precision}/${rounding}`;
  let made = clones.get(key);
  if (made === undefined) {
    made = Decimal.clone({ precision, rounding });
    clones.set(key, made);
  }
  return made;
}
const exactFor = (op: 'add' | 'mul', a: string, b: string) =>
  decimalWith(precisionNeeded[op](a, b), Decimal.ROUND_HALF_UP);
/** Comparing and the short form need no more digits than the input has. */
const Exact = Decimal.clone({ precision: 310, rounding: Decimal.ROUND_HALF_UP });
const THOUSANDS = BIG_NUMBER_SUFFIXES.map((_, k) => new Exact(10).pow(3 * k));

const decimalJs: Impl = {
  add: (a, b) => new (exactFor('add', a, b))(a).plus(b).toFixed(),
  mul: (a, b) => new (exactFor('mul', a, b))(a).times(b).toFixed(),
  div: (a, b) =>
    new (decimalWith(precisionNeeded.div(a, b), Decimal.ROUND_DOWN))(a)
      .div(b)
      .toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
      .toFixed(),
  compare: (a, b) => new Exact(a).gte(b),
  format: (a) => {
    const x = new Exact(a).toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
    if (x.abs().lt(1000)) return x.toFixed();
    const k = Math.min(Math.floor(x.e / 3), BIG_NUMBER_SUFFIXES.length - 1);
    const unit = THOUSANDS[k] as Decimal;
    const shown = x.div(unit).toDecimalPlaces(3, Decimal.ROUND_DOWN).toDecimalPlaces(2, Decimal.ROUND_CEIL);
    return shown.toFixed() + BIG_NUMBER_SUFFIXES[k];
  },
};

const breakInfinity: Impl = {
  add: (a, b) => new BreakInfinity(a).add(b).toString(),
  mul: (a, b) => new BreakInfinity(a).mul(b).toString(),
  div: (a, b) => new BreakInfinity(a).div(b).toString(),
  compare: (a, b) => new BreakInfinity(a).gte(b),
  format: (a) => {
    const x = new BreakInfinity(a);
    if (x.exponent < 3) return String(Math.round(x.toNumber()));
    const k = Math.min(Math.floor(x.exponent / 3), BIG_NUMBER_SUFFIXES.length - 1);
    const shown = x.mantissa * 10 ** (x.exponent - 3 * k);
    return Math.ceil(Math.floor(shown * 1000) / 10) / 100 + (BIG_NUMBER_SUFFIXES[k] ?? '');
  },
};

const ours: Impl = {
  add: (a, b) => NumberPlus.add(a, b),
  mul: (a, b) => NumberPlus.mul(a, b),
  div: (a, b) => NumberPlus.div(a, b),
  compare: (a, b) => NumberPlus.compare(a, b),
  format: (a) => NumberPlus.format(a),
};

let sink = 0;
function opsPerSecond(fn: (a: string, b: string) => unknown, as: string[], bs: string[]): number {
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < RUN_MS) {
    for (let i = 0; i < INPUTS; i++) {
      const r = fn(as[i] as string, bs[i] as string);
      if (r === 'x') sink++;
    }
    calls += INPUTS;
    elapsed = performance.now() - start;
  }
  return (calls / elapsed) * 1000;
}

const fmt = (n: number): string => (n >= 1e6 ? (n / 1e6).toFixed(2) + 'M' : (n / 1e3).toFixed(0) + 'k');
const pad = (s: string, n: number): string => s.padStart(n);

const misses: string[] = [];
let disagreements = 0;
console.log(
  ['op', 'digits', 'NumberPlus/s', 'decimal.js/s', 'break_inf/s', 'vs decimal', 'vs break_inf']
    .map((h, i) => pad(h, i === 0 ? 8 : 13))
    .join(''),
);
for (const op of OPS) {
  for (const digits of SIZES) {
    if (digits === 29 && op !== 'format') continue;
    const as = Array.from({ length: INPUTS }, () => number(digits));
    const bs = Array.from({ length: INPUTS }, (_, i) => (i % 8 === 0 ? (as[i] as string) : number(digits)));
    for (let i = 0; i < INPUTS; i++) {
      if (
        String(ours[op](as[i] as string, bs[i] as string)) !==
        String(decimalJs[op](as[i] as string, bs[i] as string))
      )
        disagreements++;
    }
    // Warm up all three before measuring, so no library is timed while still being compiled.
    for (const impl of [ours, decimalJs, breakInfinity]) opsPerSecond(impl[op], as, bs);
    const o = opsPerSecond(ours[op], as, bs);
    const d = opsPerSecond(decimalJs[op], as, bs);
    const b = opsPerSecond(breakInfinity[op], as, bs);
    console.log(
      pad(op, 8) +
        [String(digits), fmt(o), fmt(d), fmt(b), (o / d).toFixed(2) + 'x', (o / b).toFixed(2) + 'x']
          .map((s) => pad(s, 13))
          .join(''),
    );
    if (o < d) misses.push(`${op} on ${digits} digits is slower than decimal.js`);
    if (op === 'format' && digits < 30 && o < 1e6) misses.push(`format on ${digits} digits is under 1M/s`);
  }
}
console.log(`\nresults differing from decimal.js: ${disagreements}`);
if (disagreements > 0) misses.push('NumberPlus and decimal.js disagree');
console.log(misses.length === 0 ? 'targets met' : 'targets missed:\n  ' + misses.join('\n  '));
if (sink < 0) console.log(sink);
process.exit(misses.length === 0 ? 0 : 1);
