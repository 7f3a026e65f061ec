import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkContent, loadContent, type Content } from './contentCheck';
import type { Row } from './contentRules';

const defaults = loadContent(join(import.meta.dirname, '..', 'content')).content;

/** The default content with the Legion tables changed by `edit`. */
function faultsAfter(edit: (tables: Record<string, Record<string, Row>>) => void): string[] {
  const content: Content = structuredClone(defaults);
  edit(content.tables);
  return checkContent(content);
}

const statIds = (t: Record<string, Record<string, Row>>): string[] =>
  Object.keys(t.legionRand!).filter((k) => t.legionRand![k]!.propId !== 0);

describe('the Legion Rush content rules', () => {
  it('pass on the default tables', () => {
    expect(checkContent(defaults)).toEqual([]);
  });

  it.each<[string, (t: Record<string, Record<string, Row>>) => void, string]>([
    [
      'a card fighting an enemy the enemy table lacks',
      (t) => (t.legionRand!['1']!.powerEnemy = ['99999|2']),
      'names 99999, which is not a row of "enemy"',
    ],
    [
      'a strong wave with the Dwarven King, who never falls',
      (t) => (t.legionRand!['2']!.powerEnemy = ['10006|2', '11016|1']),
      'card 2: powerEnemy fields the Dwarven King 11016, who never falls',
    ],
    [
      'a card of an unknown stat',
      (t) => (t.legionRand!['1']!.propId = 77),
      'names 77, which is not a row of "prop"',
    ],
    [
      'a card without an amount for the last difficulty',
      (t) => (t.legionRand!['2']!.upNums = [1, 2]),
      'upNums has no amount for every one',
    ],
    [
      'too few cards to fill an offer for a top-quality ring',
      (t) => {
        for (const id of statIds(t).slice(3)) delete t.legionRand![id];
      },
      'cannot fill an offer of 4',
    ],
    [
      'party bonuses that forge a ring above quality 7',
      (t) => (t.legionHero!['5']!.ringAddNum = 5),
      'a full party forges a ring of quality 8',
    ],
    [
      'a fourth party size with a bonus',
      (t) => (t.legionHero!['4'] = { id: 4, ringAdd: 1, ringAddNum: 1 }),
      '4 party sizes earn a bonus',
    ],
    [
      'more party sizes than heroes',
      (t) => {
        for (let n = 6; n <= 8; n++) t.legionHero![String(n)] = { id: n, ringAdd: 0, ringAddNum: 0 };
      },
      'legionHero has 8 party sizes but the hero table 6 heroes',
    ],
    [
      'a harder difficulty paying less',
      (t) => (t.legionRush!['4']!.nums = [1, 1]),
      'difficulty 4: the reward is smaller',
    ],
    [
      'a harder difficulty with weaker enemies',
      (t) => (t.legionRush!['3']!.multiHP = '1'),
      'difficulty 3: multiHP is below',
    ],
    [
      'a reward quality no card has',
      (t) => (t.legionRush!['8']!.qualities = [4, 9]),
      'a reward quality is not 1 to 7',
    ],
    ['a wave that offers nothing', (t) => (t.legionWave!['2']!.propNum = 0), 'wave 2: offers no card'],
    [
      'a gap in the waves',
      (t) => {
        t.legionWave!['9'] = { id: 9, waveType: 1, propNum: 3 };
      },
      'legionWave has no row 7',
    ],
  ])('fail on %s', (_what, edit, message) => {
    expect(faultsAfter(edit)).toContainEqual(expect.stringContaining(message));
  });
});
