/*
 * Replays a seed to check that reseeding restarts the sequence, and that another seed gives other
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { random, setRandomSeed } from './Random';

describe('random source', () => {
  it('the same seed replays the same numbers, all in [0, 1)', () => {
    setRandomSeed(42);
    const first = Array.from({ length: 1000 }, random);
    setRandomSeed(42);
    const again = Array.from({ length: 1000 }, random);
    setRandomSeed(43);
    const other = Array.from({ length: 5 }, random);
    expect(again).toEqual(first);
    expect(other).not.toEqual(first.slice(0, 5));
    expect(first.every((x) => x >= 0 && x < 1)).toBe(true);
    // The mean of 1000 uniform draws strays by about 0.009, so the 0.05 margin is over five times
    // that.
    const mean = first.reduce((s, x) => s + x, 0) / first.length;
    expect(mean).toBeGreaterThan(0.45);
    expect(mean).toBeLessThan(0.55);
  });
});
