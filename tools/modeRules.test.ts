/*
 * Checks the rules of the key modes against the default content, once unchanged and then with one
 * change per case that a rule must refuse. Many cases push a multiplier far up, so that difficulty
 * 1 exceeds the boss of the normal level where the mode opens. That limit is worked out from the
 * level and enemy tables, so it moves when those are retuned.
 */
import { describe, expect, it } from 'vitest';
import { familyFaults, type TableChange } from '../tests/support/defaultContent';
import { MODE_RULES } from './modeRules';

describe('the mode rules', () => {
  // The strength checks report nothing when the opening level or its boss cannot be found, so an
  // empty list alone does not prove that they ran. The refused cases below show that they do.
  it('hold for the default Boss Rush, Gold Rush, Cave Rush, Dwarven King and Legion Rush', () => {
    expect(familyFaults(MODE_RULES)).toEqual([]);
  });

  // Fragments such as "its" and "hits for" stop before the computed numbers, so tuning the content
  // does not break them. A growth multiplier compounds per wave: at 10, a fourth wave would have
  // 10 ** 3 = 1000 times the first wave's hit points. The cave's hit points count once in each of
  // the five waves.
  it.each<[string, TableChange, string]>([
    [
      'a Boss Rush wave of a common enemy',
      (t) => void (t.bossRush!['0']!.enemy = 10001),
      'table "bossRush": row 0: enemy 10001 is not a boss',
    ],
    [
      'a Boss Rush boss hitting harder than the boss where it opens',
      (t) => void (t.bossRush!['0']!.multiAttack = '700'),
      'table "bossRush": difficulty 1: wave 0 hits for',
    ],
    [
      'Boss Rush bosses that cannot fall in its time',
      (t) => void (t.bossRush!['1']!.multiHP = '5000'),
      'table "bossRush": difficulty 1: its',
    ],
    [
      'a Gold Rush difficulty missing',
      (t) => void delete t.goldRush!['3'],
      'table "goldRush": the table has no difficulty 3',
    ],
    [
      'a Gold Rush difficulty paying less',
      (t) => void (t.goldRush!['2']!.reward = '1'),
      'table "goldRush": difficulty 2: reward is below the one before',
    ],
    [
      'a first Gold Rush boss too hard for its opening level',
      (t) => void (t.goldRush!['1']!.multiAttack = '100'),
      'table "goldRush": difficulty 1: enemy 11101 hits for',
    ],
    [
      'a Cave Rush cave that is no house',
      (t) => void (t.caveRush!['1']!.caveId = 10001),
      'table "caveRush": difficulty 1: cave 10001 is not a house',
    ],
    [
      'a Cave Rush spawn of an unknown enemy',
      (t) => void (t.caveRush!['1']!.wave1 = ['99999|1']),
      'difficulty 1: wave1 spawn "99999|1" is not a known enemy',
    ],
    ['an empty Cave Rush wave', (t) => void (t.caveRush!['1']!.wave5 = []), 'difficulty 1: wave5 is empty'],
    [
      'a Cave Rush house that cannot fall in its time',
      (t) => void (t.caveRush!['1']!.caveHP = '5000'),
      'table "caveRush": difficulty 1: its',
    ],
    [
      'a Dwarven King level reached at a lower total',
      (t) => void (t.dwarvenKing!['3']!.hp = '1A'),
      'table "dwarvenKing": level 3: hp 1A is not above level 2\'s 1.2A',
    ],
    [
      'a Dwarven King boss growing weaker',
      (t) => void (t.dwarvenKing!['3']!.atkMulit = '1'),
      'level 3: atkMulit is below the one before',
    ],
    [
      'a Dwarven King level missing',
      (t) => void delete t.dwarvenKing!['2'],
      'table "dwarvenKing": the table has no level 2',
    ],
    [
      'a Dwarven King draw of a quality without cards',
      (t) => void (t.dwarvenKing!['1']!.reward = ['8|1']),
      'level 1: reward "8|1" draws quality 8',
    ],
    [
      'a Dwarven King reward that does not read',
      (t) => void (t.dwarvenKing!['1']!.reward = ['1']),
      'level 1: reward "1" is not a quality and a count of draws',
    ],
    [
      'Legion Rush enemies too strong at difficulty 1',
      (t) => void (t.legionRush!['1']!.multiAtk = '1000'),
      'table "legionRush": difficulty 1: enemy',
    ],
    [
      'Legion Rush enemies too hardy at difficulty 1',
      (t) => void (t.legionRush!['1']!.multiHPUP = '10'),
      'holds more hit points than the boss of level',
    ],
  ])('refuse %s', (_what, change, message) => {
    // Faults beside the expected one are allowed, as with Legion Rush, where one raised multiplier
    // can fault many enemies at once.
    expect(familyFaults(MODE_RULES, change)).toContainEqual(expect.stringContaining(message));
  });
});
