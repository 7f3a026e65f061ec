/*
 * Runs the mine and plunder rules over the default content, first as it stands, then with one
 * deliberate change per case. A case edits the tables or language texts it is handed, familyFaults
 * returns the faults as strings, and the case looks for a fragment of the expected one. The edits
 * write in place and nothing here undoes them, so the cases stay independent only while
 * familyFaults gives every call its own tables.
 */
import { describe, expect, it } from 'vitest';
import { familyFaults, type TableChange } from '../tests/support/defaultContent';
import { MINE_RULES } from './mineRules';

// Rules may read tables other than the one they judge: the store limit of a building level, for
// example, also counts the bonuses of the plunder levels. Retuning one table can therefore move a
// limit in another.
describe('the mine and plunder rules', () => {
  // The baseline for the cases below: with no faults in the untouched content, an expected fault
  // can only come from the case's change.
  it('hold for the default research, buildings, cuts, plunder levels and quests', () => {
    expect(familyFaults(MINE_RULES)).toEqual([]);
  });

  // Some cases depend on which row they edit. Only the last cut is held below 100 and only a
  // building's top level is measured against 2^53, so rows 15 and 400120 must stay last. There,
  // 1e12 times the headroom of 10,000 is 1e16, above 2^53 (about 9.007e15). A 60.5 s cycle is
  // itself on the grid (121 steps), but halved to 30.25 s it is 60.5 steps. In the cycle of 2 and
  // 5, the walk enters at 2 and meets 2 again, so row 2 is the one named.
  it.each<[string, TableChange, string]>([
    [
      'a second research that waits on nothing',
      (t) => void (t.mineResearch!['2']!.pre = []),
      'table "mineResearch": research 1, 2 wait on nothing',
    ],
    [
      'research that waits on itself',
      (t) => void ((t.mineResearch!['2']!.pre = [5]), (t.mineResearch!['5']!.pre = [2])),
      'table "mineResearch": row 2: waits on itself through its prerequisites',
    ],
    [
      'research of a stat outside the mine',
      (t) => void (t.mineResearch!['1']!.propType = 1),
      'row 1: stat 1 is not a mine stat',
    ],
    [
      'a research stat whose text hides the value',
      (_t, languages) => void (languages.en!['desc_CubeAdd'] = 'Cubes'),
      'row 1: the text "desc_CubeAdd" of stat 102 in pack "en" does not show "%{value}"',
    ],
    [
      'a research bonus that falls',
      (t) => void (t.mineResearch!['2']!.value = [15, 10, 5]),
      'row 2: value is empty or falls',
    ],
    [
      'a research without a time',
      (t) => void (t.mineResearch!['3']!.researchTime = 0),
      'row 3: a price or a time is not above 0',
    ],
    [
      'a dear first research',
      (t) => void (t.mineResearch!['1']!.expend = [50, 60, 70]),
      'row 1: the first research costs more than 20',
    ],
    [
      'a building missing',
      (t) => void delete t.building!['4008'],
      'table "building": buildings are 4001, 4002, 4003, 4004, 4005, 4006, 4007, not',
    ],
    [
      'a first building that opens late',
      (t) => void (t.building!['4001']!.unlockLevel = 2),
      'row 4001: does not open at level 1',
    ],
    [
      'a building making coins',
      (t) => void (t.building!['4002']!.outId = 1),
      'row 4002: makes 1, no plunder currency',
    ],
    [
      'a cycle off the half-second grid',
      (t) => void (t.building!['4001']!.time = 60.3),
      'row 4001: cycle 60.3 s or its sped-up cycle',
    ],
    [
      'a cycle whose sped-up cycle is off the grid',
      (t) => void (t.building!['4001']!.time = 60.5),
      'its sped-up cycle 30.25 s is off the 0.5 s grid',
    ],
    [
      'a building level missing',
      (t) => void delete t.buildingLevel!['400103'],
      'table "buildingLevel": building 4001 has no level 3',
    ],
    [
      'a building level making less',
      (t) => void (t.buildingLevel!['400103']!.outNum = 1),
      'row 400103: outNum is below the one before',
    ],
    [
      'a store smaller than a cycle',
      (t) => void (t.buildingLevel!['400101']!.maxStock = 1),
      'row 400101: makes nothing or stores less than a cycle',
    ],
    [
      'a store near 2^53',
      (t) => void (t.buildingLevel!['400120']!.maxStock = 1e12),
      'row 400120: maxStock 1000000000000 is too near 2^53',
    ],
    [
      'a first building that is not free',
      (t) => void (t.buildingLevel!['400100']!.levelCost = 5),
      'row 400100: building 4001 is not free to build',
    ],
    [
      'a cut that falls',
      (t) => void (t.plunderHero!['3']!.cut = 1),
      'table "plunderHero": row 3: cut is below the one before',
    ],
    [
      'a last cut that leaves nothing',
      (t) => void (t.plunderHero!['15']!.cut = 100),
      'row 15: a cut of 100% leaves nothing',
    ],
    [
      'a plunder level needing nothing',
      (t) => void (t.plunderLevel!['1']!.needExp = 0),
      'table "plunderLevel": level 1: needExp is not above 0',
    ],
    [
      'a plunder reward of an unknown item',
      (t) => void (t.plunderLevel!['1']!.reward = ['99999|1']),
      'level 1: reward "99999|1" is not a known item',
    ],
    [
      'plunder levels without a summon box',
      (t) => {
        // Every level has to lose its box, since a single level whose first reward is a summon box
        // satisfies the rule.
        for (const l of Object.values(t.plunderLevel!)) l.reward = ['2|1'];
      },
      'no level gives a summon box',
    ],
    [
      'a first quest of another building',
      (t) => void (t.plunderQuest!['1']!.buildingId = 4002),
      'row 1: the first quest does not ask for building 4001 at level 1',
    ],
    [
      'a quest beyond the top level',
      (t) => void (t.plunderQuest!['2']!.needLevel = 99),
      'row 2: asks for level 99, beyond the top 20',
    ],
    [
      'a hero without a building kind',
      (t) => void (t.hero!['41102']!.heroType = 5),
      'table "hero": row 41102: heroType 5 is not 1 to 4',
    ],
    [
      'a hero before the starting hero',
      (t) => void (t.hero!['41000'] = { ...t.hero!['41101'], id: 41000 }),
      'row 41000: comes before the starting hero 41101',
    ],
  ])('refuse %s', (_what, change, message) => {
    // One matching fault is enough, so a change may break further rules as well. The matcher needs
    // toContainEqual, because toContain compares by identity and would never match a
    // stringContaining object.
    expect(familyFaults(MINE_RULES, change)).toContainEqual(expect.stringContaining(message));
  });
});
