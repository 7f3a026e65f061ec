import { describe, expect, it } from 'vitest';
import { levelCurveFaults, levelWeights } from './levelCurve';

const enemy = {
  1: { id: 1, type: 1, hp: '30', gold: '2' },
  2: { id: 2, type: 2, hp: '200', gold: '24' },
  3: { id: 3, type: 2, hp: '800', gold: '84' },
};
const level = (id: number, boss: number, multiHP: number, multiGold: number) => ({
  id,
  multiHP,
  multiBossHP: 5,
  multiGold,
  Waves: [
    [{ id: 1, cnt: 3 }],
    [
      { id: boss, cnt: 1 },
      { id: 1, cnt: 2 },
    ],
  ],
});

describe('level curve', () => {
  it('weighs a level by its boss hit points and the gold of all its waves', () => {
    const [w] = levelWeights({ 1: level(1, 2, 5, 1) }, enemy);
    // Normal enemies lose the boss multiplier: 30 * 5 / 5 = 30; the boss keeps it: 200 * 5.
    expect(w).toEqual({ level: 1, strongestHp: 1000, gold: 5 * 2 + 24 });
  });

  it('reports a level whose boss is weaker or whose gold is less than the one before', () => {
    const rows = { 15: level(15, 3, 27, 3.8), 16: level(16, 2, 31, 4.1), 17: level(17, 3, 35, 4.5) };
    expect(levelCurveFaults(rows, { enemy })).toEqual([
      "level 16: its strongest enemy is weaker than level 15's",
      'level 16: pays less gold than level 15',
    ]);
    rows[16] = level(16, 3, 31, 4.1);
    expect(levelCurveFaults(rows, { enemy })).toEqual([]);
  });
});
