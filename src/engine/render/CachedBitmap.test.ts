import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPage } from '../host/BrowserPage';
import { Mat23 } from '../math/Mat23';
import { CachedBitmap } from './CachedBitmap';
import type { Ctx2D, RenderContext } from './RenderContext';

/** A 2D context that accepts every call and does nothing. */
const nullContext = (): Ctx2D =>
  new Proxy({} as Record<string | symbol, unknown>, {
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
    expect([bitmap.paints, sizes]).toEqual([1, [[130, 52]]]);
  });
});
