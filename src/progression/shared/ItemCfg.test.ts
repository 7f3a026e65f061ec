/*
 * Runs the same checks on the relic and treasure tables: each case loads three rows with
 * short-form bonuses, then queries the decoded values and the lookups by type and skill.
 */
import { describe, expect, it } from 'vitest';
import { loadRows } from '../../../tests/support/PlayerTestRig';
import { RelicCfg } from '../relic/RelicCfg';
import { TeasureCfg } from '../treasure/TeasureCfg';

describe('the tables of typed items', () => {
  it.each([
    ['relic', RelicCfg.Instance, { owned: '1.5A', ownedUP: '2A' }, { owned: '1500', ownedUP: '2000' }],
    [
      'treasure',
      TeasureCfg.Instance,
      { ownedHp: '1.5A', ownedHpUP: '3', ownedAtk: '2A', ownedAtkUP: '7' },
      { ownedHp: '1500', ownedHpUP: '3', ownedAtk: '2000', ownedAtkUP: '7' },
    ],
  ])(
    '%s: decodes its short-form bonuses and finds items by type and bound skill',
    (_, table, short, full) => {
      loadRows(table, {
        13: { id: 13, type: 2, skillId: 5, ...short },
        11: { id: 11, type: 1, skillId: 5, ...short },
        12: { id: 12, type: 2, skillId: 0, ...short },
      });
      // Decoding turns 1.5A into 1500 and leaves a plain 3 as it is.
      expect(table.require(11)).toMatchObject(full);
      // Items 12 and 13 share type 2, which is listed once.
      expect(table.getTypes()).toEqual([1, 2]);
      expect(table.getTypeIds(2)).toEqual([12, 13]);
      // Id 99 has no row, so its type reads as 0.
      expect([table.getType(13), table.getType(99)]).toEqual([2, 0]);
      // Two items bound to one skill: the higher id shapes it.
      expect(table.getSkillEffectId(5)).toBe(13);
      // Item 12 is bound to no skill and gives 0.
      expect([table.getEffectSkill(11), table.getEffectSkill(12)]).toEqual([5, 0]);
    },
  );
});
