import { describe, expect, it } from 'vitest';
import {
  amount,
  checkRecord,
  count,
  decimalAmount,
  entriesOf,
  fields,
  flag,
  id,
  intIn,
  itemsOf,
  repairWith,
  timeMs,
  wholeAmount,
} from './SavedSchemas';

describe('the pieces of a schema', () => {
  const def = (): unknown => 'default';
  it.each([
    ['a count', count(), 7, 7, false],
    ['a count written as text', count(), '7', 7, true],
    ['a count of other text', count(), '7 coins', 0, true],
    ['a count of "NaN"', count(), 'NaN', 0, true],
    ['a negative count', count(), -3, 0, true],
    ['a fractional count', count(), 2.7, 2, true],
    ['a level above its range', intIn(1, 100, 1), 2 ** 53 + 1, 100, true],
    ['a level of 1e400 (Infinity)', intIn(1, 100, 1), Infinity, 100, true],
    ['a level that is an object', intIn(1, 100, 1), { level: 3 }, 1, true],
    ['an amount', amount(), '123456789012345678901234567890', '123456789012345678901234567890', false],
    ['an amount with a fraction', amount(), '5048.93', '5048.93', false],
    ['an amount below 1', amount(), '0.07', '0.07', false],
    ['an amount with the most decimals', amount(), '1.' + '3'.repeat(64), '1.' + '3'.repeat(64), false],
    ['an amount as a number', amount(), 42, '42', false],
    ['an amount as a fractional number', amount(), 2.26, '2.26', true],
    ['an amount as a number past 2^53', amount(), 1e21, '1000000000000000000000', true],
    ['an amount with an exponent', amount(), '1.5e21', '1500000000000000000000', true],
    ['an amount in short form', amount(), '10.48A', '10480', true],
    ['an amount with decimals past the most', amount(), '7.' + '9'.repeat(70), '7.' + '9'.repeat(64), true],
    ['a negative amount', amount(), '-5', '0', true],
    ['a negative fractional amount', amount(), '-0.5', '0', true],
    ['an amount with leading zeros', amount(), '007.50', '7.5', true],
    ['an amount past the longest', amount(), '1'.repeat(300) + '.5', '9'.repeat(237), true],
    ['an amount in hex', amount(), '0x10', '0', true],
    ['an amount of Infinity text', amount(), 'Infinity', '0', true],
    ['an amount that is a list', amount(), ['1'], '0', true],
    ['a whole amount', wholeAmount(), '340', '340', false],
    ['a whole amount with a fraction', wholeAmount(), '340.99', '340', true],
    ['a whole amount as a fractional number', wholeAmount(), 340.99, '340', true],
    ['a time with a fraction of a ms', timeMs(), 1_710_000_123_456.789, 1_710_000_123_456.789, false],
    ['a time written as text', timeMs(), '1710000000000.5', 1_710_000_000_000.5, true],
    ['a time before 0', timeMs(), -20.5, 0, true],
    ['a time of none', timeMs(-1, -1), -1, -1, false],
    ['a time past the last date', timeMs(), 9e15, 8.64e15, true],
    ['a time that is not a number', timeMs(7), 'soon', 7, true],
    ['a damage record in short form', decimalAmount(), '12.5A', '12.5A', false],
    ['a damage record with an unknown suffix', decimalAmount(), '12.5ZZ', '0', true],
    ['a damage record with an exponent', decimalAmount(), '1e3', '1000', true],
    ['an old switch written as 1', flag(false), 1, true, false],
    ['a switch that is an object', flag(true), {}, true, true],
  ])('%s', (_case, schema, stored, value, mended) => {
    const result = checkRecord(schema as never, stored, def);
    expect(result.value).toEqual(value);
    expect(result.problem !== null).toBe(mended);
  });

  it('a map keeps its sound entries and leaves out the rest', () => {
    const schema = entriesOf(fields({ id: intIn(1, 99, 1), level: count() }));
    const stored = { 1: { id: 1, level: 3 }, 2: 'broken', x: { id: 3, level: 1 }, 4: { id: 4, level: -1 } };
    const result = checkRecord(schema, stored, () => ({}));
    expect(result.value).toEqual({ 1: { id: 1, level: 3 }, 4: { id: 4, level: 0 } });
    expect(result.problem).not.toBeNull();
  });

  it('a list is cut to its length and loses its unreadable items', () => {
    const result = checkRecord(itemsOf(id(), 3), [1, 'x', 2, 3, 4], () => []);
    expect(result.value).toEqual([1, 2, 3]);
    expect(result.problem).not.toBeNull();
  });

  it('a record that is not of its shape at all gives the default', () => {
    const schema = fields({ level: count() });
    expect(checkRecord(schema, [1, 2], () => ({ level: 1 }))).toEqual({
      value: { level: 1 },
      problem: expect.stringContaining('record') as unknown,
    });
  });

  it('a repair of its own replaces just the part that fails', () => {
    const schema = fields({ id: repairWith(intIn(1, 9, 1), () => 5), name: flag(false) });
    expect(checkRecord(schema, { id: 'x', name: true }, () => ({ id: 0, name: false })).value).toEqual({
      id: 1,
      name: true,
    });
  });
});
