import { describe, expect, it } from 'vitest';
import { HoldTicker } from './HoldTicker';

/** The levels of every repeated tick of a hold, frame by frame at 60 frames a second. */
function repeatedTicks(n: number): { counts: number[]; times: number[] } {
  const t = new HoldTicker();
  const counts: number[] = [];
  const times: number[] = [];
  let time = 0;
  while (counts.length < n) {
    time += 1 / 60;
    const c = t.step(1 / 60);
    if (c > 0) {
      counts.push(c);
      times.push(time);
    }
  }
  return { counts, times };
}

describe('the hold schedule', () => {
  it.each([
    [1, 1],
    [8, 1],
    [41, 1],
    [42, 2],
    [74, 2],
    [75, 3],
    [341, 10],
    [342, 11],
    [500, 11],
  ])('repeated tick %i buys %i levels', (tick, levels) => {
    expect(repeatedTicks(tick).counts[tick - 1]).toBe(levels);
  });

  it('repeats first after 0.5 s, then at shrinking intervals, at most one tick a frame', () => {
    const t = new HoldTicker();
    const intervals: number[] = [];
    for (let i = 0; i < 9; i++) {
      intervals.push(t.touchInterval);
      t.touchTime = 0;
      t.step(0);
    }
    expect(intervals.map((x) => Number(x.toFixed(8)))).toEqual([
      0.1, 0.09, 0.081, 0.0729, 0.06561, 0.059049, 0.0531441, 0.04782969, 0.04782969,
    ]);
    const { times } = repeatedTicks(1);
    // The first repeat comes in the first frame at or past 0.5 s.
    expect(times[0]).toBeGreaterThanOrEqual(0.5 - 1e-9);
    expect(times[0]).toBeLessThan(0.5 + 1 / 30);
    // A frame of a whole second runs one tick; the time owed comes on the next frames.
    const long = new HoldTicker();
    expect([long.step(1), long.step(1 / 60), long.step(1 / 60)]).toEqual([1, 1, 1]);
  });
});
