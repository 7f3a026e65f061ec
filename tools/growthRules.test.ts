import { describe, expect, it } from 'vitest';
import { familyFaults, type TableChange } from '../tests/support/defaultContent';
import { GROWTH_RULES } from './growthRules';

describe('the growth rules', () => {
  it('hold for the default traits, mastery tree, collection and blessings', () => {
    expect(familyFaults(GROWTH_RULES)).toEqual([]);
  });

  it.each<[string, TableChange, string]>([
    ['a better trait giving less', (t) => void (t.trait!['102']!.propAdd = '0.5'), 'table "trait": trait'],
    [
      'a trait of grade 8',
      (t) => void (t.trait!['101']!.quality = 8),
      'table "trait" row 101: grade 8 is not 1 to 7',
    ],
    [
      'grade odds that do not make one',
      (t) => void (t.traitLevel!['1']!.rate = 1),
      'the grade odds add up to',
    ],
    [
      'a set level missing',
      (t) => void delete t.traitComb!['12'],
      'table "traitComb": kind 1 has no set level 2',
    ],
    [
      'more locks costing less',
      (t) => void (t.traitCost!['1']!.cost = 1),
      'table "traitCost": 1 locks cost less than 0',
    ],
    [
      'a mastery node whose parent has no levels',
      (t) => void (t.Mastery!['2']!.maxLevel = 0),
      'table "Mastery": node 4: parent 2 has no levels, so it never opens',
    ],
    [
      'a mastery node above its parent',
      (t) => void (t.Mastery!['4']!.layer = 2),
      'node 4: parent 2 is not on a lower layer',
    ],
    [
      'a mastery node without a price',
      (t) => void (t.Mastery!['3']!.costSp = 0),
      'table "Mastery" row 3: costSp 0 is not positive',
    ],
    [
      'a set of no cards',
      (t) => void (t.collection!['1001']!.ids = []),
      'table "collection" row 1001: no member cards',
    ],
    [
      'a set naming a partner as gear',
      (t) => void (t.collection!['1001']!.ids = [51001]),
      'field ids names 51001, which is not a row of "gear"',
    ],
    [
      'a blessing level worth no more',
      (t) => void (t.blessLevel!['102']!.addition = '20'),
      'blessing 1 level 2 is worth no more than the one before',
    ],
  ])('refuse %s', (_what, change, message) => {
    expect(familyFaults(GROWTH_RULES, change)).toContainEqual(expect.stringContaining(message));
  });
});
