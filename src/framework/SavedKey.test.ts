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
    ['an amount as a number', amount(), 42, '42', false],
    ['an amount with an exponent', amount(), '1e21', '0', true],
    ['an amount in hex', amount(), '0x10', '0', true],
    ['a negative amount', amount(), '-5', '0', true],
    ['an amount with leading zeros', amount(), '007', '7', true],
    ['an amount past the longest', amount(), '1'.repeat(300), '9'.repeat(237), true],
    ['an amount as a number past 2^53', amount(), 1e21, '1000000000000000000000', true],
    ['an amount of Infinity text', amount(), 'Infinity', '0', true],
    ['an amount that is a list', amount(), ['1'], '0', true],
    ['a damage record in short form', decimalAmount(), '12.5A', '12.5A', false],
    ['a damage record with an unknown suffix', decimalAmount(), '12.5ZZ', '0', true],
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
