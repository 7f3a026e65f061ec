import { describe, expect, it } from 'vitest';
import { familyFaults, type TableChange } from '../tests/support/defaultContent';
import { DATA_RULES } from './dataRules';

describe('the core table and mail rules', () => {
  it('hold for the default heroes, assets, stats, unlocks and mails', () => {
    expect(familyFaults(DATA_RULES)).toEqual([]);
  });

  it.each<[string, TableChange, string]>([
    [
      'a hero bonus list too short',
      (t) => void (t.hero!['41101']!.propValues = [5]),
      'table "hero": row 41101: props, unlockPropLvs and propValues differ in length',
    ],
    [
      'a hero skill unlocked past its top',
      (t) => void (t.hero!['41101']!.skillUnlockLv = 101),
      'row 41101: a bonus or the skill unlocks above maxLevel 100',
    ],
    [
      'a hero beyond the experience table',
      (t) => void delete t.heroLevelExp!['100'],
      "row 41101: maxLevel is beyond the experience table's 99",
    ],
    [
      'a hero catalogued as another kind',
      (t) => void (t.assets!['41101']!.type = 1),
      'row 41101: its item is not of the hero kind',
    ],
    [
      'an asset of the code without a row',
      (t) => void delete t.assets!['2'],
      'table "assets": asset Diamond (2) has no row',
    ],
    [
      'a stat price that falls',
      (t) => void (t.propLevel!['50']!.costs = { ...(t.propLevel!['50']!.costs as object), 1: '2' }),
      'table "propLevel": row 50: stat 1 costs 2, below',
    ],
    ['a stat price missing', (t) => void delete t.propLevel!['100'], 'row 100: stat 1 has no price'],
    [
      'a stat base in short form',
      (t) => void (t.prop!['1']!.base = '1A'),
      'table "prop": row 1: base is not a plain amount',
    ],
    ['a system without an unlock row', (t) => void delete t.levelUnlock!['1'], 'table "levelUnlock": system'],
    [
      'a mail with more items than counts',
      (t) => void (t.mailbox!['1']!.count = [100]),
      'table "mailbox" row 1: asset and count differ in length',
    ],
    [
      'a mail of an unknown item',
      (t) => void (t.mailbox!['2']!.asset = [99999]),
      'row 2: field asset names 99999',
    ],
    [
      'a weekly mail on day 7',
      (t) => void (t.mailbox!['4']!.time = '7'),
      'row 4: time "7" is not a weekday 0 to 6',
    ],
    [
      'a dated mail in month 12',
      (t) => void (t.mailbox!['5']!.time = '2027-12-1'),
      'row 5: time "2027-12-1" is not a date',
    ],
    [
      'a mail claimed zero times',
      (t) => void (t.mailbox!['1']!.times = 0),
      'row 1: times 0 is neither -1 nor above 0',
    ],
    [
      'a mail for a level the table lacks',
      (t) => void (t.mailbox!['2']!.receive = Object.keys(t.level!).length + 1),
      'table "mailbox": mail 2 waits for level',
    ],
    [
      'a mail for a quest outside the chain',
      (t) => void (t.mailbox!['3']!.receive = 5),
      'mail 3 waits for quest 5, which is not a main-line quest',
    ],
    [
      'a stage quest for a level the table lacks',
      (t) => void (t.quest!['20015']!.max = Object.keys(t.level!).length + 1),
      'table "quest": main-line quest 20015 waits for level',
    ],
  ])('refuse %s', (_what, change, message) => {
    expect(familyFaults(DATA_RULES, change)).toContainEqual(expect.stringContaining(message));
  });
});
