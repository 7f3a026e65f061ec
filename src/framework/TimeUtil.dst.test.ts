import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

type Case = [open: string, y: number, m: number, d: number, h: number, min: number, day: number];

/** Day numbers computed in a process running in the given time zone. */
function dayNumbersIn(zone: string, cases: Case[]): { day: number | null; offsets: number[] }[] {
  const text = execFileSync(
    'node_modules/.bin/tsx',
    ['tests/support/dayNumbers.ts', JSON.stringify(cases.map((c) => c.slice(0, 6)))],
    { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(text) as { day: number | null; offsets: number[] }[];
}

describe('calendar day numbers across a daylight-saving change', () => {
  it.each([
    [
      'Europe/Berlin springs forward on 31 March 2024',
      'Europe/Berlin',
      [
        ['Sat Mar 30 2024', 2024, 3, 30, 23, 59, 1],
        ['Sat Mar 30 2024', 2024, 3, 31, 0, 0, 2],
        ['Sat Mar 30 2024', 2024, 3, 31, 23, 59, 2],
        ['Sat Mar 30 2024', 2024, 4, 1, 0, 0, 3],
      ],
    ],
    [
      'America/New_York falls back on 3 November 2024',
      'America/New_York',
      [
        ['Sat Nov 02 2024', 2024, 11, 3, 0, 0, 2],
        ['Sat Nov 02 2024', 2024, 11, 3, 23, 59, 2],
        ['Sat Nov 02 2024', 2024, 11, 4, 0, 0, 3],
        ['Fri Nov 01 2024', 2024, 11, 29, 12, 0, 29],
      ],
    ],
  ] as [string, string, Case[]][])('%s', (_name, zone, cases) => {
    const got = dayNumbersIn(zone, cases);
    // The zone really changes its offset between the open date and some time under test.
    expect(got.some((g) => g.offsets[0] !== g.offsets[1])).toBe(true);
    expect(got.map((g) => g.day)).toEqual(cases.map((c) => c[6]));
  });
});
