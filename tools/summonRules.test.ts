/*
 * Checks the summon rules against the default tables, which must give no faults, and then against
 * tables spoiled one way per case.
 */
import { describe, expect, it } from 'vitest';
import { familyFaults, type TableChange } from '../tests/support/defaultContent';
import { SUMMON_RULES } from './summonRules';

describe('the summon rules', () => {
  it('hold for the default summon levels and extra draws', () => {
    expect(familyFaults(SUMMON_RULES)).toEqual([]);
  });

  // Shares are compared, not raw weights: the last case gives quality 4 a share of 10 / 935, about
  // 1.1%, a fault because level 4 gives it more.
  it.each<[string, TableChange, string]>([
    [
      'a level of six weights',
      (t) => void (t.summonWidget!['1']!.weights = [700, 250, 50, 0, 0, 0]),
      'table "summonWidget": row 1: 6 weights, not 7',
    ],
    [
      'an extra draw weighing a quality without armor',
      (t) => void ((t.gear!['30213']!.quality = 6), (t.gear!['30214']!.quality = 6)),
      'table "summonExtra": row 1: weighs quality 7, of which there are no armor',
    ],
    [
      'a summon level without its row',
      (t) => void delete t.summonWidget!['10'],
      'summon level 10 has no row',
    ],
    [
      'a summon level more than the level-ups give',
      (t) => void (t.summonWidget!['11'] = { id: 11, weights: [1, 1, 1, 1, 1, 1, 1] }),
      '11 rows for 10 summon levels',
    ],
    [
      'a quality drawn at no level',
      (t) => void Object.values(t.summonWidget!).forEach((r) => ((r.weights as number[])[6] = 0)),
      'quality 7 is drawn at no summon level',
    ],
    [
      'a higher level weighing a rare quality less',
      (t) => void (t.summonWidget!['5']!.weights = [350, 340, 210, 10, 24, 1, 0]),
      'summon level 5 weighs quality 4 less than the level before',
    ],
  ])('refuse %s', (_what, change, message) => {
    // One change can raise several faults, so a match within any one is enough: deleting level 10
    // also reports "9 rows for 10 summon levels".
    expect(familyFaults(SUMMON_RULES, change)).toContainEqual(expect.stringContaining(message));
  });
});
