import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessGame, setRandomSeed } from '../engine';
import { Utils } from './Utils';

const DRAWS = 4000;

/** How often each outcome came up in DRAWS draws. */
function tally<T>(draw: () => T): Map<T, number> {
  const seen = new Map<T, number>();
  for (let i = 0; i < DRAWS; i++) {
    const v = draw();
    seen.set(v, (seen.get(v) ?? 0) + 1);
  }
  return seen;
}

beforeEach(() => setRandomSeed(20240601));

describe('Utils random draws', () => {
  it.each([
    [0, 1, [0]],
    [3, 5, [3, 4]],
    [-2, 2, [-2, -1, 0, 1]],
  ])('randomRange from %i to %i never gives its upper bound', (min, max, values) => {
    expect([...tally(() => Utils.randomRange(min, max)).keys()].sort((a, b) => a - b)).toEqual(values);
  });

  it('randomRange from -80 to 80 stays within -80 to 79 and reaches both ends', () => {
    const seen = tally(() => Utils.randomRange(-80, 80));
    expect(Math.min(...seen.keys())).toBe(-80);
    expect(Math.max(...seen.keys())).toBe(79);
  });

  it('randomInt of 6 gives every face from 0 to 5', () => {
    expect([...tally(() => Utils.randomInt(6)).keys()].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('random of n stays in [0, n)', () => {
    for (let i = 0; i < 200; i++) {
      const r = Utils.random(2.5);
      expect(r >= 0 && r < 2.5).toBe(true);
    }
  });

  it('replays the same draws after the same seed', () => {
    const draws = (): number[] => Array.from({ length: 8 }, () => Utils.randomInt(1000));
    setRandomSeed(7);
    const first = draws();
    setRandomSeed(7);
    expect(draws()).toEqual(first);
  });
});

describe('Utils weighted picks', () => {
  it('gives the weight 2 among 1, 1, 2 half of the picks', () => {
    const seen = tally(() => Utils.getRandIndex([1, 1, 2]));
    expect((seen.get(2) ?? 0) / DRAWS).toBeCloseTo(0.5, 1);
    expect((seen.get(0) ?? 0) / DRAWS).toBeCloseTo(0.25, 1);
  });

  it.each([
    [[0, 0], undefined, 1],
    [[5], 10, 0],
    [[0, 3, 0], undefined, 1],
    [[], undefined, -1],
  ])('the weights %j with total %s always give index %i', (weights, total, index) => {
    expect([...tally(() => Utils.getRandIndex(weights, total)).keys()]).toEqual([index]);
  });

  it('gives the excess of a total above the sum to the last weight', () => {
    const seen = tally(() => Utils.getRandIndex([1, 1], 4));
    expect((seen.get(1) ?? 0) / DRAWS).toBeCloseTo(0.75, 1);
  });

  it('picks each of four equally weighted elements about as often', () => {
    const items = ['a', 'b', 'c', 'd'].map((name) => ({ name, weight: 10 }));
    const seen = tally(() => Utils.getElementByWeight(items, (e) => e.weight, 40)?.name);
    for (const name of ['a', 'b', 'c', 'd']) expect((seen.get(name) ?? 0) / DRAWS).toBeCloseTo(0.25, 1);
  });

  it('weighs plain numbers by themselves and yields nothing from an empty list', () => {
    expect([...tally(() => Utils.getElementByWeight([0, 7, 0])).keys()]).toEqual([7]);
    expect(Utils.getElementByWeight([] as number[])).toBeUndefined();
  });
});

describe('Utils.wait', () => {
  it('completes after its seconds of game frames and not before', async () => {
    const hg = createHeadlessGame();
    let done = false;
    void Utils.wait(0.5).then(() => (done = true));
    hg.advance(0.45, 60);
    await Promise.resolve();
    expect(done).toBe(false);
    hg.advance(0.1, 60);
    await Promise.resolve();
    expect(done).toBe(true);
    hg.dispose();
  });
});

describe('Utils.setGray', () => {
  it('greys a sprite and skips a missing one', () => {
    const sprite = { grayscale: false };
    Utils.setGray(sprite);
    Utils.setGray(null);
    expect(sprite.grayscale).toBe(true);
  });
});
