/*
 * Checks when a cached bitmap repaints, by counting paints instead of looking at pixels. Each test
 * replaces the page's canvas factory with one whose contexts do nothing, then draws one bitmap
 * over several frames, since the outcome of a frame depends on the key and scale of those before
 * it. The first group uses the plain mode, the second the direct mode, where a picture may go
 * straight onto the target.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPage } from '../host/BrowserPage';
import { Mat23 } from '../math/Mat23';
import { CachedBitmap } from './CachedBitmap';
import type { Ctx2D, RenderContext } from './RenderContext';

/** A 2D context that accepts every call and does nothing. */
const nullContext = (): Ctx2D =>
  new Proxy({} as Record<string | symbol, unknown>, {
    // Values that were set read back as stored; other keys read as a function, so any method call
    // goes through.
    get: (target, key) => (key in target ? target[key] : () => undefined),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  }) as unknown as Ctx2D;

/** The context of a node shown at a scale, upright. */
function shownAt(scale: number): RenderContext {
  const noop = (): void => undefined;
  return {
    ctx: nullContext(),
    matrix: new Mat23(scale, 0, 0, -scale, 100, 100),
    pixelScale: scale,
    opacity: 1,
    r: 255,
    g: 255,
    b: 255,
    nodeSpace: noop,
    flipY: noop,
    identity: noop,
    setAlpha: noop,
    countDraw: noop,
  } as unknown as RenderContext;
}

afterEach(() => vi.restoreAllMocks());

describe('a cached bitmap', () => {
  it('is painted once, at the density it shows at, while its key and scale hold', () => {
    const sizes: [number, number][] = [];
    vi.spyOn(browserPage, 'createCanvas').mockImplementation((width, height) => {
      sizes.push([width, height]);
      return { width, height, getContext: () => nullContext() } as never;
    });
    const bitmap = new CachedBitmap();
    for (let i = 0; i < 3; i++) bitmap.draw(shownAt(1.3), 'text', 0, 0, 100, 40, 0, () => undefined);
    // At the first paint the density is the exact scale, not a half-octave step: 100 x 1.3 = 130
    // and 40 x 1.3 = 52.
    expect([bitmap.paints, sizes]).toEqual([1, [[130, 52]]]);
  });
});

describe('a cached bitmap drawn straight at first', () => {
  /** Draws frames (key and scale per frame); answers the bitmap's paints and straight paints after each. */
  function frames(shown: [key: string, scale: number][]): [number, number][] {
    vi.spyOn(browserPage, 'createCanvas').mockImplementation(
      (width, height) => ({ width, height, getContext: () => nullContext() }) as never,
    );
    const bitmap = new CachedBitmap();
    // Both counters run on over the frames, so a row shows a paint as a rise from the row before.
    return shown.map(([key, scale]) => {
      bitmap.draw(shownAt(scale), key, 0, 0, 100, 40, 0, () => undefined, true);
      return [bitmap.paints, bitmap.directPaints];
    });
  }

  // The last case covers the main branches. Frame 1 goes straight at density 1.3. In frame 2 the
  // scale has moved to 1.5, so density stays 1.3 and the bitmap, stale since the straight paint,
  // is painted. Frame 3 is steady at 1.5, a new density, so it goes straight again; frame 4
  // repeats it and fills the bitmap.
  it.each<[string, [string, number][], [number, number][]]>([
    [
      'a still picture: straight, then into its bitmap, then copied',
      [
        ['a', 1.3],
        ['a', 1.3],
        ['a', 1.3],
      ],
      [
        [0, 1],
        [1, 1],
        [1, 1],
      ],
    ],
    [
      'a picture that changes every frame: always straight',
      [
        ['a', 1.3],
        ['b', 1.3],
        ['c', 1.3],
      ],
      [
        [0, 1],
        [0, 2],
        [0, 3],
      ],
    ],
    [
      'a picture whose scale changes: into its bitmap, scaled',
      [
        ['a', 1.3],
        ['a', 1.5],
        ['a', 1.7],
      ],
      [
        [0, 1],
        [1, 1],
        [1, 1],
      ],
    ],
    [
      'a picture that settles at a new scale: straight again there, then into its bitmap at that scale',
      [
        ['a', 1.3],
        ['a', 1.5],
        ['a', 1.5],
        ['a', 1.5],
      ],
      [
        [0, 1],
        [1, 1],
        [1, 2],
        [2, 2],
      ],
    ],
  ])('%s', (_, shown, expected) => {
    expect(frames(shown)).toEqual(expected);
  });
});
