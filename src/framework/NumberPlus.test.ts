import { describe, expect, it } from 'vitest';
import { BIG_NUMBER_SUFFIXES, BigNumberError, NumberPlus } from './NumberPlus';

const zeros = (n: number): string => '0'.repeat(n);
const pow = (n: number): string => '1' + zeros(n);

describe('NumberPlus short form', () => {
  it.each([
    ['0', '0'],
    ['999', '999'],
    ['999.4', '999'],
    ['999.5', '1A'],
    ['1000', '1A'],
    ['1001', '1.01A'],
    ['1230', '1.23A'],
    ['1100', '1.1A'],
    ['2500', '2.5A'],
    ['12345', '12.35A'],
    ['999999', '1000A'],
    ['1000000', '1B'],
    ['1234567', '1.24B'],
    ['123456789', '123.46B'],
    ['12.7', '13'],
    ['-0.4', '0'],
    ['00001500', '1.5A'],
    [pow(78), '1Z'],
    [pow(81), '1AA'],
    [pow(156), '1AZ'],
    [pow(159), '1BA'],
    [pow(234), '1BZ'],
    ['5' + zeros(235), '50BZ'],
    [pow(237), '1000BZ'],
  ])('the amount %s shows as %s', (value, shown) => {
    expect(NumberPlus.format(value)).toBe(shown);
  });

  it.each([
    [1230, '1.23A'],
    [1e78, '1Z'],
    [999.5, '1A'],
    [-1500, '-1.5A'],
    ['-2500.4', '-2.5A'],
  ])('a plain or negative amount %s shows as %s', (value, shown) => {
    expect(NumberPlus.format(value)).toBe(shown);
  });

  it.each([
    ['12345', 0, '12A'],
    ['12545', 0, '13A'],
    ['12341', 1, '12.4A'],
    ['12345', 3, '12.345A'],
    ['12340', 5, '12.34A'],
  ])('the amount %s with %i decimals shows as %s', (value, decimals, shown) => {
    expect(NumberPlus.format(value, decimals)).toBe(shown);
  });

  it('has 79 suffixes from the empty one to "BZ"', () => {
    expect(BIG_NUMBER_SUFFIXES).toHaveLength(79);
    expect([BIG_NUMBER_SUFFIXES[0], BIG_NUMBER_SUFFIXES[26], BIG_NUMBER_SUFFIXES[27]]).toEqual([
      '',
      'Z',
      'AA',
    ]);
    expect([BIG_NUMBER_SUFFIXES[52], BIG_NUMBER_SUFFIXES[53], BIG_NUMBER_SUFFIXES[78]]).toEqual([
      'AZ',
      'BA',
      'BZ',
    ]);
  });
});

describe('NumberPlus.number_format', () => {
  it.each([
    [12.345, 2, '12.35'],
    [1.1, 2, '1.1'],
    [0.29, 2, '0.29'],
    ['2.5', 2, '2.5'],
    ['12.3', 2, '12.3'],
    ['2.5', 0, '3'],
    ['-2.5', 0, '-2'],
    ['-1.234', 2, '-1.23'],
    ['-0.001', 2, '0'],
    ['abc', 2, '0'],
    ['12,345.6x', 0, '12346'],
    ['1.2.3', 2, '0'],
    ['1e400', 0, '0'],
    [1e21, 0, '1000000000000000000000'],
    ['12.341', -2, '12.35'],
    ['12.341', Number.NaN, '12'],
    ['9' + '9'.repeat(400) + '.5', 0, '1' + zeros(401)],
  ])('%s with %s decimals reads "%s"', (value, decimals, text) => {
    expect(NumberPlus.number_format(value, decimals)).toBe(text);
  });
});

describe('NumberPlus.decode', () => {
  it.each([
    ['1.5A', '1500'],
    ['12A', '12000'],
    ['2B', '2000000'],
    ['1B', '1000000'],
    ['15.6D', '15600000000000'],
    ['1.2345B', '1234000'],
    ['85.3J', '853' + zeros(29)],
    ['1AA', pow(81)],
    ['0.0001A', '0'],
    ['12345', '12345'],
    ['A5', 'A5'],
    ['7', '7'],
  ])('the table amount %s reads as %s', (text, full) => {
    expect(NumberPlus.decode(text)).toBe(full);
  });

  it('hands back what is not text unchanged', () => {
    expect(NumberPlus.decode(42)).toBe(42);
  });

  it.each(['1.5a', '1.5AAA', '1.5A3', '2CA', '1.2.3A', '-A'])('refuses the amount %s', (text) => {
    expect(() => NumberPlus.decode(text)).toThrow(BigNumberError);
  });

  it.each([
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1' + zeros(21)],
    [1e-7, '0.0000001'],
    ['1.5e3', '1500'],
    ['1.5A', '1500'],
    ['007.50', '7.5'],
    ['-2.50', '-2.5'],
    ['5048.93', '5048.93'],
  ])('the amount %s in plain digits is %s', (value, plain) => {
    expect(NumberPlus.plain(value)).toBe(plain);
  });

  it.each(['abc', '1.5a', '', Number.NaN])('%s has no plain digits', (value) => {
    expect(() => NumberPlus.plain(value)).toThrow(BigNumberError);
  });

  it('reads back every short form it writes', () => {
    for (let k = 1; k < BIG_NUMBER_SUFFIXES.length; k++) {
      const amount = '12' + zeros(3 * k);
      expect(NumberPlus.decode(NumberPlus.format(amount))).toBe(amount);
    }
  });
});

describe('NumberPlus arithmetic', () => {
  it.each([
    ['add', '1', '2', '3'],
    ['add', '1.50', '0', '1.5'],
    ['add', '007', '1', '8'],
    ['add', '0.1', '0.2', '0.3'],
    ['add', 1e21, 1, '1000000000000000000001'],
    ['add', '999999999999999', '1', '1000000000000000'],
    ['add', pow(300), '-1', '9'.repeat(300)],
    ['sub', '5', '5', '0'],
    ['sub', '1.25', '1.75', '-0.5'],
    ['sub', '-0', '0', '0'],
    ['mul', '94906267', '94906267', '9007199515875289'],
    ['mul', '123456789012345', '1000', '123456789012345000'],
    ['mul', '-0.5', '0', '0'],
    ['mul', '0.001', '0.001', '0.000001'],
    ['mul', '0.0001', '0.0001', '0.00000001'],
    ['mul', pow(150), pow(150), pow(300)],
    ['div', '10', '3', '3.33'],
    ['div', '1', '8', '0.13'],
    ['div', '-1', '8', '-0.13'],
    ['div', '1', '-8', '-0.13'],
    ['div', '4', '2', '2'],
    ['div', '0', '-7', '0'],
    ['div', '2.5', '0.5', '5'],
    ['div', pow(30), '3', '3'.repeat(30) + '.33'],
    ['div', '99999999999999', '7', '14285714285714.14'],
  ])('%s of %s and %s is %s', (op, a, b, result) => {
    expect(NumberPlus[op as 'add' | 'sub' | 'mul' | 'div'](a, b)).toBe(result);
  });

  it.each([
    ['100', '200', 0.25, '125'],
    ['0', '1000', 0.5, '500'],
    ['0', '10', 0.1, '1'],
    [pow(40), '0', 0.1, '9' + zeros(39)],
    ['10', '20', 1 / 3, '13.333333333333333'],
  ])('lerp from %s to %s by %s is %s, the fraction taken as its shortest decimal', (a, b, f, result) => {
    expect(NumberPlus.lerp(a, b, f)).toBe(result);
  });

  it.each([
    ['5', '5', true],
    ['9', '10', false],
    ['-9', '-10', true],
    ['-10', '-9', false],
    ['-0', '0', true],
    ['1.5', '1.50', true],
    ['1.49', '1.5', false],
    [pow(300), '9'.repeat(300), true],
    ['9'.repeat(300), pow(300), false],
    ['0100', '99', true],
  ])('compare of %s and %s is %s', (a, b, result) => {
    expect(NumberPlus.compare(a, b)).toBe(result);
  });

  it.each([
    ['1', '3', 0.33],
    ['2', '3', 0.67],
    ['7', '5', 1],
    ['0', '0', 1],
  ])('percent of %s and %s is %s', (a, b, result) => {
    expect(NumberPlus.percent(a, b)).toBe(result);
  });

  it.each([
    ['add', 'abc', '1', 'invalid-number'],
    ['add', '', '1', 'invalid-number'],
    ['add', ' 1', '1', 'invalid-number'],
    ['mul', '1e', '1', 'invalid-number'],
    ['sub', Number.NaN, '1', 'invalid-number'],
    ['compare', Number.POSITIVE_INFINITY, '1', 'invalid-number'],
    ['div', '1', '0', 'division-by-zero'],
    ['div', pow(20), '0.00', 'division-by-zero'],
    ['percent', '-1', '0', 'division-by-zero'],
  ])('%s of %s and %s raises %s', (op, a, b, kind) => {
    const call = (): unknown => NumberPlus[op as 'add'](a as string, b as string);
    expect(call).toThrow(BigNumberError);
    try {
      call();
    } catch (e) {
      expect((e as BigNumberError).kind).toBe(kind);
    }
  });
});
