import { describe, expect, it } from 'vitest';
import { familyFaults, type TableChange } from '../tests/support/defaultContent';
import { GUIDE_RULES } from './guideRules';

describe('the guide rules', () => {
  it('hold for the default guide rows', () => {
    expect(familyFaults(GUIDE_RULES)).toEqual([]);
  });

  it.each<[string, TableChange, string]>([
    [
      'a guide started by a system the unlock table never opens',
      (t) => void (t.guide!['1601']!.conditions = "{'type':3,'args':['899']}"),
      'table "guide": row 1601: starts on the unlock of system 899, which the unlock table never opens',
    ],
    [
      'two steps each waiting for the other',
      (t) => void (t.guide!['402']!.lockId = 404),
      'table "guide": row 402: waits for step 404, which waits for it',
    ],
    [
      'a treasure guide whose treasure the plunder guide does not pay for',
      (t) => void (t.plunderLevel!['2']!.reward = ['3002|30', '2|50']),
      'table "guide": the treasure guide buys treasure 2 for 60 of item 3002, but plunder level 2, which the plunder guide reaches, gives 30',
    ],
  ])('refuse %s', (_name, change, fault) => {
    expect(familyFaults(GUIDE_RULES, change)).toContain(fault);
  });
});
