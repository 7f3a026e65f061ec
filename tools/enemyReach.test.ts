import { describe, expect, it } from 'vitest';
import { enemyReachFaults } from './enemyReach';

const hero = { 1: { id: 1, range: 520 }, 2: { id: 2, range: 300 } };

describe('enemy reach', () => {
  it.each([
    ['a walker with a melee range', { speed: 50, range: 90, damage: '5' }, []],
    ['a still shooter that outranges every hero', { speed: 0, range: 520, damage: '5' }, []],
    ['a house that deals nothing', { speed: 0, range: 0, damage: '0' }, []],
    [
      'a still boss with a melee range',
      { speed: 0, range: 90, damage: '20' },
      ["row 7: stands still (speed 0) with range 90, short of the heroes' reach 520"],
    ],
    ['a walker without a range', { speed: 50, damage: '5' }, ['row 7: deals damage but has no range']],
  ])('%s', (_name, row, faults) => {
    expect(enemyReachFaults({ 7: { id: 7, ...row } }, { hero })).toEqual(faults);
  });
});
