/*
 * Checks the activity rules from both sides: the default content must raise no fault, and one
 * deliberate change to it must raise the fault that names it. Each case in the table holds a
 * title, a function that edits the tables in place, and a piece of the expected message.
 * familyFaults takes the rules with that change and returns the fault texts, which the last
 * assertion searches.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from './contentRules';
import { familyFaults, type TableChange } from '../tests/support/defaultContent';
import { ACTIVITY_RULES } from './activityRules';

/** Sets `field` on every quest of a type. */
const everyQuest =
  (type: number, field: string, value: unknown): TableChange =>
  (t) => {
    // Reaches the whole type at once because some rules judge shares, not rows: the video rule,
    // for one, fails only when all daily quests have a video or none has.
    for (const q of Object.values(t.quest!) as Row[]) if (q.type === type) q[field] = value;
  };

describe('the activity rules', () => {
  // The refusals below rest on this: a fault already present in the default content could let a
  // case pass without its change.
  it('hold for the default quests, pass, seven-day challenge and login calendar', () => {
    expect(familyFaults(ACTIVITY_RULES)).toEqual([]);
  });

  // Several messages carry counts taken from the default content, so adding or removing rows there
  // means updating them. Deleting one of 30 pass levels leaves 29; making all 14 pass quests
  // premium-only breaks the limit of under a third; a last chest at 999 points exceeds the 28 that
  // the seven-day quests give.
  it.each<[string, TableChange, string]>([
    [
      'a quest of a kind nothing reports',
      (t) => void (t.quest!['10001']!.activeId = 21),
      'table "quest": row 10001: kind 21 is reported by no part of the game',
    ],
    [
      'a quest without a target',
      (t) => void (t.quest!['10002']!.max = 0),
      'row 10002: target 0 is not positive',
    ],
    [
      'daily quests all behind a video',
      everyQuest(1, 'ad', true),
      'the daily quests are not some behind a video and some free',
    ],
    ['pass quests all premium-only', everyQuest(3, 'receiveDep', true), '14 premium-only pass quests'],
    [
      'pass quests paying no pass experience',
      everyQuest(3, 'asset', 2),
      'no more than half the pass quests pay pass experience',
    ],
    ['no weekly pass quests', everyQuest(3, 'updateCycle', 1), 'fewer than 2 weekly pass quests'],
    [
      'a season whose extra reward cannot be used',
      (t) => void (t.pass!['1']!.extraRewardId = 1),
      'table "pass": row 1: extra reward 1 is an item that cannot be used',
    ],
    ['a season missing a level', (t) => void delete t.passRewards!['105'], 'row 1: 29 reward levels, not 30'],
    [
      'a season paying less at a later level',
      (t) => void (t.passRewards!['102']!.count1 = 1),
      'table "passRewards": row 102: season 1 pays fewer of item 2',
    ],
    [
      'a pass reward shown with another icon',
      (t) => void (t.passRewards!['101']!.icon1 = 'item_1'),
      'row 101: icon1 "item_1" is not the icon of item 2',
    ],
    [
      'a pass bought in diamonds',
      (t) => void (t.shop!['1']!.currency = 2),
      'table "shop": row 1: the pass is not priced in videos',
    ],
    [
      'a day of the challenge without quests',
      (t) => {
        // Moves the quests of day 7 to day 6 instead of deleting their rows, so they all stay
        // listed and only the empty day is at fault.
        for (const row of Object.values(t.sevenChallenge!)) if (row.day === 7) row.day = 6;
      },
      'table "sevenChallenge": day 7 opens no quest',
    ],
    [
      'a seven-day quest on no day',
      (t) => void delete t.sevenChallenge!['40011'],
      'seven-day quest 40011 is opened on no day',
    ],
    [
      'a chest needing no more than the one before',
      (t) => void (t.extraReward!['2']!.number = 1),
      'table "extraReward": row 2: needs no more points',
    ],
    [
      'a chest needing more than all quests give',
      (t) => void (t.extraReward!['7']!.number = 999),
      'the last chest needs 999 points, more than the 28 quests give',
    ],
    [
      'a chest of an unknown item',
      (t) => void (t.extraReward!['0']!.ids = [99999]),
      'row 0: field ids names 99999, which is not a row of "assets"',
    ],
    [
      'a calendar day without a reward',
      (t) => void delete t.sevenLogin!['7'],
      'table "sevenLogin": day 7 has no reward',
    ],
    [
      'a calendar reward of an unknown item',
      (t) => void (t.sevenLogin!['1']!.name = [1, '99999']),
      'row 1: field name names 99999',
    ],
    [
      'a calendar day with a count too few',
      (t) => void (t.sevenLogin!['1']!.count = [5000]),
      'row 1: name and count differ in length',
    ],
    [
      'a calendar reward of none',
      (t) => void (t.sevenLogin!['2']!.count = [0, 80]),
      'row 2: a count is not a whole number above 0',
    ],
  ])('refuse %s', (_what, change, message) => {
    // One fault containing the text is enough, since a change may raise others too: the deleted
    // pass level also leaves a gap in the level order.
    expect(familyFaults(ACTIVITY_RULES, change)).toContainEqual(expect.stringContaining(message));
  });
});
