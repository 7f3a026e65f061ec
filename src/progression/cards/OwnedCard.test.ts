/*
 * Exercises the owned-card book on its own, with hand-written rules in place of the card and level
 * tables, so the arithmetic of copies can be followed by hand. Copies enter through grant or a
 * loaded save, raise spends them on levels, and what is left at the top level merges into the next
 * card. Tests that need a card at a given level load it directly; the others grant copies and
 * raise. Each test builds a fresh book, since the records change in place.
 */
import { describe, expect, it } from 'vitest';
import {
  OwnedCardBook,
  equipText,
  normalizeGrants,
  type CardLevelRow,
  type CardKindRules,
} from './OwnedCard';

/**
 * A small chain: cards 1 -> 2 -> 3 (3 ends the chain), all of quality 1 with three levels costing 1,
 * 2 (and nothing at the top), and card 9 on its own. Five spare copies make one of the next card.
 */
const LEVELS: Record<number, CardLevelRow> = {
  1: { cost: 1, owned: '10' },
  2: { cost: 2, owned: '20' },
  3: { cost: 5, owned: '35' },
};
/**
 * An id of 0 or less ends a chain, so -1 marks the last card, and the rules give the same answer
 * for ids not listed here.
 */
const NEXT: Record<number, number> = { 1: 2, 2: 3, 3: -1, 9: -1 };

function book(): OwnedCardBook {
  const rules: CardKindRules = {
    qualityOf: () => 1,
    nextOf: (id) => NEXT[id] ?? -1,
    // Levels outside 1 to 3 have no row here, which is what makes levelCost return -1.
    levels: () => ({ get: (_q, level) => LEVELS[level], getMaxLevel: () => 3 }),
    mergeSize: () => 5,
    newRecord: (id, count) => ({ id, level: 1, count, total: count }),
  };
  return new OwnedCardBook(rules);
}

describe('owning copies', () => {
  it('the first copies create the card at level 1, later copies only add to count and total', () => {
    const b = book();
    // The return value tells whether the card was created, not whether copies were added: the
    // second grant adds three and still returns false.
    expect(b.grant(1, 2)).toBe(true);
    expect(b.get(1)).toEqual({ id: 1, level: 1, count: 2, total: 2 });
    expect(b.grant(1, 3)).toBe(false);
    expect(b.get(1)).toEqual({ id: 1, level: 1, count: 5, total: 5 });
  });

  it.each([0, -2, Number.NaN])('granting %s copies makes no card at all', (n) => {
    const b = book();
    expect(b.grant(1, n)).toBe(false);
    expect(b.get(1)).toBeUndefined();
  });

  // Zero is read differently here than by grant: a batch entry with count 0 stands for one copy,
  // while grant(id, 0) adds nothing.
  it('batch entries read a bare id or a missing or zero count as one copy and drop negative counts', () => {
    expect(
      normalizeGrants([7, { id: 8 }, { id: 9, count: 0 }, { id: 10, count: 3 }, { id: 11, count: -1 }]),
    ).toEqual([
      { id: 7, count: 1 },
      { id: 8, count: 1 },
      { id: 9, count: 1 },
      { id: 10, count: 3 },
    ]);
  });

  it('a saved map is read back record by record, unreadable records left out', () => {
    const b = book();
    // The id is taken from inside the record and not from its key, so the entry under '5' is
    // dropped for having no id of its own.
    b.load({ '2': { id: 2, level: 3, count: 4, total: 9 }, x: 'junk', '5': { level: 2 } });
    expect(b.ids()).toEqual([2]);
    expect(b.get(2)).toEqual({ id: 2, level: 3, count: 4, total: 9 });
  });
});

describe('levelling with spare copies', () => {
  it('a card whose count equals its cost rises one level and keeps no copy', () => {
    const b = book();
    b.grant(1, 1);
    expect(b.raise(1)).toEqual({ id: 1, prev: 1, curr: 2 });
    // The total counts copies ever received, so spending lowers count and leaves total alone.
    expect(b.get(1)).toMatchObject({ level: 2, count: 0, total: 1 });
  });

  it('copies for several levels raise them all in one call and stop at the top level', () => {
    const b = book();
    b.grant(1, 10);
    expect(b.raise(1)).toEqual({ id: 1, prev: 1, curr: 3 });
    // 1 + 2 spent; the top level's cost is never spent.
    expect(b.get(1)).toMatchObject({ level: 3, count: 7, total: 10 });
    // Seven copies would cover the cost of 5 in the level 3 row, but the level cap refuses the
    // step.
    expect(b.lvupEnable(1)).toBe(false);
  });

  it('short of the cost nothing changes and the result says so', () => {
    const b = book();
    b.grant(1, 1);
    b.raise(1);
    expect(b.lvupEnable(1)).toBe(false);
    // An owned card that cannot rise gives a result with prev equal to curr; null is kept for a
    // card not owned.
    expect(b.raise(1)).toEqual({ id: 1, prev: 2, curr: 2 });
    expect(b.get(1)).toMatchObject({ level: 2, count: 0 });
    expect(b.raise(42)).toBeNull();
  });

  it('a level without a row costs -1 and stops any level-up', () => {
    const b = book();
    // Raising requires a cost above 0. Without that check any count would cover a cost of -1, and
    // subtracting it would add a copy.
    expect(b.levelCost(1, 7)).toBe(-1);
  });

  it('raising all reports only the cards that rose, in id order', () => {
    const b = book();
    b.grant(9, 2);
    b.grant(1, 1);
    // This grant creates no record, so card 2 never comes up in the walk.
    b.grant(2, 0);
    // Card 9 was granted first but comes last, as the walk sorts the ids. Its second copy is left
    // over, since level 2 costs 2.
    expect(b.raiseAll()).toEqual([
      { id: 1, prev: 1, curr: 2 },
      { id: 9, prev: 1, curr: 2 },
    ]);
  });
});

describe('merging into the next tier', () => {
  it('five spare copies at the top level make one copy of the next card', () => {
    const b = book();
    b.grant(1, 8); // 3 spent on levels, 5 left
    b.raise(1);
    expect(b.transNextEnable(1)).toBe(true);
    // Taking copies lowers the source card and names the target; granting the made copy to card 2
    // is left to the caller.
    expect(b.takeForMerge(1)).toEqual({ next: 2, made: 1 });
    expect(b.get(1)).toMatchObject({ level: 3, count: 0, total: 8 });
  });

  it('twelve spare copies make two and leave two', () => {
    const b = book();
    b.load({ '1': { id: 1, level: 3, count: 12, total: 20 } });
    // 12 / 5 rounds down to 2 copies made, and 12 % 5 = 2 stay as spare.
    expect(b.takeForMerge(1)).toEqual({ next: 2, made: 2 });
    expect(b.get(1)?.count).toBe(2);
  });

  // Each record fails exactly one of the three merge conditions (top level, enough copies, a next
  // card) and meets the other two.
  it.each([
    ['below the top level', { id: 1, level: 2, count: 12, total: 12 }],
    ['with fewer than five spare copies', { id: 1, level: 3, count: 4, total: 9 }],
    ['at the end of its chain', { id: 3, level: 3, count: 50, total: 50 }],
  ])('a card %s does not merge and keeps its copies', (_case, rec) => {
    const b = book();
    b.load({ [rec.id]: rec });
    expect(b.transNextEnable(rec.id)).toBe(false);
    expect(b.takeForMerge(rec.id)).toBeNull();
    expect(b.get(rec.id)?.count).toBe(rec.count);
    expect(b.get(NEXT[rec.id] ?? -1)).toBeUndefined();
  });

  it('one pass feeds a card later in id order, which merges in the same pass', () => {
    const b = book();
    b.load({
      '1': { id: 1, level: 3, count: 10, total: 10 },
      '2': { id: 2, level: 3, count: 4, total: 4 },
    });
    // Card 1 turns 10 copies into 2, lifting card 2 from 4 to 6. Card 2 is visited next, spends 5
    // of them on one copy of card 3 and keeps 1.
    const pass = b.mergePass();
    expect(pass.results).toEqual([
      { id: 2, prev: 1, count: 2 },
      { id: 3, prev: 2, count: 1 },
    ]);
    // Card 2 was owned before the pass, so only card 3 is announced as new, with prev 0.
    expect(pass.created).toEqual([{ id: 3, prev: 0, curr: 1 }]);
    expect(b.get(2)).toMatchObject({ count: 1, total: 6 });
    expect(b.get(3)).toEqual({ id: 3, level: 1, count: 1, total: 1 });
  });

  it('a card created by a pass is not visited by it', () => {
    const b = book();
    b.load({ '1': { id: 1, level: 3, count: 30, total: 30 } });
    // The 30 copies make 6 of card 2. The list of ids was taken while card 1 was the only one, so
    // card 2 keeps all six.
    const pass = b.mergePass();
    expect(pass.results).toEqual([{ id: 2, prev: 1, count: 6 }]);
    expect(b.get(2)).toEqual({ id: 2, level: 1, count: 6, total: 6 });
    expect(b.get(3)).toBeUndefined();
  });
});

describe('reading the owned cards', () => {
  it('the best card is the greatest value compared as decimals; equal values go to the higher id', () => {
    const b = book();
    b.grant(1, 1);
    b.grant(2, 1);
    b.grant(9, 1);
    // Compared as text, '99.5' would beat '100'; compared as decimals it loses.
    const values: Record<number, string> = { 1: '100', 2: '99.5', 9: '100' };
    // Ids are walked upwards and a later card replaces the best one on an equal value, so 9 wins
    // over 1.
    expect(b.best((c) => values[c.id] as string)).toBe(9);
    expect(
      b.best(
        (c) => values[c.id] as string,
        (c) => c.id < 9,
      ),
    ).toBe(1);
    // With no card to choose from the answer is -1, which is not a valid card id.
    expect(book().best(() => '1')).toBe(-1);
  });

  it('the equipped text shows -1 and level 0 where nothing or an unowned card is equipped', () => {
    const b = book();
    b.grant(1, 1);
    // Card 3 keeps its id in the text although it is not owned; only its level falls back to 0.
    expect(equipText([1, -1, 3], (id) => b.get(id)?.level)).toBe('1|1,-1|0,3|0');
  });
});
