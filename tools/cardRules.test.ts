/*
 * Proves the card rules from both sides: the default content must yield no faults, and each small
 * damage to it must yield the fault written for it. Every case goes through familyFaults with the
 * whole CARD_RULES record, so a change in one table can also be reported by a rule that reads it
 * from another. The cases rely on ids and values of the default tables, so renumbering or
 * rebalancing that content can require changing them too.
 */
import { describe, expect, it } from 'vitest';
import { familyFaults, type TableChange } from '../tests/support/defaultContent';
import { CARD_RULES } from './cardRules';

describe('the card rules', () => {
  it('hold for the default gear, partners, skills, rings, relics and treasures', () => {
    // This is the baseline for the cases below: with no faults to begin with, a message found
    // there comes from the change. The relic draws behind it are seeded (seed 1 steps to 16807
    // first), so a search order that runs dry does so again on every run.
    expect(familyFaults(CARD_RULES)).toEqual([]);
  });

  // Each case holds a title, a change to the tables and a part of the expected message. For
  // example, the first treasure is bought in one currency, so giving its level 2 the two prices
  // 3002|50 and 3001|1 reports 2 currencies, not 1. In the case of relics that wait on each other,
  // `pre` names a type whose relics must all be found first: relic 3 then waits for type 2 and
  // relic 5 for type 1.
  it.each<[string, TableChange, string]>([
    [
      'a quality of gear without levels',
      (t) => {
        // Only quality 3 is emptied, since cardLevelFaults returns no faults for a table without
        // any rows. Object.entries takes its list before the loop starts, so deleting rows on the
        // way skips none.
        for (const [key, row] of Object.entries(t.gearLevel!))
          if (row.quality === 3) delete t.gearLevel![key];
      },
      'table "gearLevel": quality 3 has no levels above 1',
    ],
    [
      'a skill level in the middle that costs nothing',
      (t) => void (t.skillLevel!['103']!.cost = 0),
      'row 103: quality 1 level 3 costs no copies',
    ],
    [
      'a partner level missing',
      (t) => void delete t.partnerLevel!['103'],
      'table "partnerLevel": quality 1 has no level 3',
    ],
    [
      'a weapon between the armor',
      (t) => void (t.gear!['30205']!.type = 1),
      'row 30205: breaks the merge chain of type 1',
    ],
    [
      'a weapon that merges into a worse one',
      (t) => void (t.gear!['30104']!.quality = 1),
      'row 30104: merges from a better quality',
    ],
    [
      'a piece of gear worth nothing equipped',
      (t) => void (t.gear!['30101']!.equip = '0'),
      'row 30101: equip 0 is not positive',
    ],
    [
      'no armor of quality 7',
      (t) => void (t.gear!['30213']!.quality = t.gear!['30214']!.quality = 6),
      'type 2: no gear of quality 7',
    ],
    [
      'a card whose item is of another kind',
      (t) => void (t.assets!['51001']!.type = 2),
      'table "partner": row 51001: its item is not of the partner kind',
    ],
    [
      'no partner of the tag the relics count',
      (t) =>
        void (t.partner!['51013']!.flg =
          t.partner!['51014']!.flg =
          t.partner!['51015']!.flg =
          t.partner!['51016']!.flg =
            [1]),
      'no partner carries tag 12',
    ],
    [
      'a skill card raising a stat no card raises',
      (t) => void (t.skill!['21101']!.baseProp = 2),
      'row 21101: a skill card raises stat 2',
    ],
    [
      'a hero holding a skill card',
      (t) => void (t.hero!['41101']!.skillId = 21101),
      'row 21101: hero 41101 holds it, but it is not a hero skill',
    ],
    [
      'a ring quality that cannot be drawn',
      (t) => void (t.ring!['11']!.rate = t.ring!['12']!.rate = 0),
      'no ring of quality 1 can be drawn',
    ],
    [
      'two rings to start with',
      (t) => void (t.ring!['11']!.origin = 1),
      '2 rings are marked origin, not one',
    ],
    [
      'a ring naming a missing skill',
      (t) => void (t.ring!['11']!.skillID = 29999),
      'field skillID names 29999',
    ],
    [
      'strengthening that gets cheaper',
      (t) => void (t.ringQualityLevel!['102']!.costNum = 1),
      'table "ringQualityLevel": row 102: costNum is below the one before',
    ],
    [
      'a ring level weaker than the one below',
      (t) => void (t.ringLevel!['1003']!.atkUP = 0),
      'row 1003: atkUP is below the one before',
    ],
    [
      'a better ring with fewer hit points',
      (t) => void (t.ringLevel!['2001']!.hpUP = 0),
      'row 2001: hpUP is below that of quality 1',
    ],
    [
      'a relic of an effect the game does not know',
      (t) => void (t.relic!['1']!.effect = 'Relic0099'),
      'row 1: effect "Relic0099" is no relic effect the game knows',
    ],
    [
      'a relic effect growing weaker',
      (t) => void (t.relic!['2']!.effectUp = -1),
      'table "relic": row 2: effectUp is negative',
    ],
    ['a relic type holding five', (t) => void (t.relic!['5']!.type = 1), 'type 1 holds 5 relics, not 4'],
    [
      'a relic level without a price',
      (t) => void delete t.relicLevel!['103'],
      'row 1: type 1 has no price for level 3',
    ],
    ['a missing search price', (t) => void delete t.relicCost!['27'], 'no search price for 27 relics found'],
    [
      'relics that wait on each other',
      (t) => void ((t.relic!['3']!.pre = 2), (t.relic!['5']!.pre = 1)),
      'has no relic to give',
    ],
    [
      'a treasure without a price',
      (t) => void delete t.treasureCost!['2'],
      'table "treasure": row 2: has no price to buy',
    ],
    [
      'a treasure priced in coins',
      (t) => void (t.treasureLevel!['101']!.cost = ['1|35']),
      'row 1 level 1: price "1|35" is not an amount of 3001, 3002, 3003',
    ],
    [
      'a treasure level priced in two currencies',
      (t) => void (t.treasureLevel!['102']!.cost = ['3002|50', '3001|1']),
      'row 1: level 2 is priced in 2 currencies, not 1',
    ],
    [
      'a treasure level cheaper than the one before',
      (t) => void (t.treasureLevel!['103']!.cost = ['3002|1']),
      'row 1: level 3 costs less than the one before',
    ],
  ])('refuse %s', (_what, change, message) => {
    // Looks for one matching fault among however many come back, because a change may break
    // several rules: moving relic 5 to type 1 gives that type 5 relics and also leaves its former
    // type one short. Matching a substring lets a case leave out the table prefix or the end of a
    // message, such as the words after "tag 12".
    expect(familyFaults(CARD_RULES, change)).toContainEqual(expect.stringContaining(message));
  });
});
