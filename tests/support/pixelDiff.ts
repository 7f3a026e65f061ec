/**
 * Compares two PNG images pixel by pixel, for the browser tests' screenshots against their reference
 * images in tests/screenshots/. A pixel counts as changed when its colour is further from the
 * reference's than `threshold` (pixelmatch's perceptual distance, 0 to 1; anti-aliased edges are not
 * counted); the images match when the changed share of all pixels is at most `maxChangedRatio`.
 */
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

/** A box of an image, in its pixels. */
export interface PixelBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PixelDiffOptions {
  /** How far a pixel's colour may move before it counts as changed (0 to 1). */
  threshold?: number;
  /** The share of changed pixels (0 to 1) that still matches. */
  maxChangedRatio?: number;
  /**
   * Boxes left out of the comparison, for a part of the scene that moves on its own (a running text):
   * their pixels count as unchanged.
   */
  ignore?: readonly PixelBox[];
}

/** Copies the reference's pixels of each box into the image, so those boxes compare as alike. */
function takeOver(image: PNG, reference: PNG, boxes: readonly PixelBox[]): void {
  for (const box of boxes) {
    const x0 = Math.max(0, Math.floor(box.x));
    const y0 = Math.max(0, Math.floor(box.y));
    const x1 = Math.min(image.width, Math.ceil(box.x + box.width));
    const y1 = Math.min(image.height, Math.ceil(box.y + box.height));
    for (let y = y0; y < y1; y++) {
      const start = (y * image.width + x0) * 4;
      reference.data.copy(image.data, start, start, (y * image.width + x1) * 4);
    }
  }
}

export interface PixelDiff {
  /** Whether the images are of one size and differ by no more than the share allowed. */
  matches: boolean;
  width: number;
  height: number;
  /** Pixels that changed, and their share of all pixels (1 when the sizes differ). */
  changed: number;
  changedRatio: number;
  /** Why the images do not match, for the test's message; empty when they do. */
  reason: string;
  /** A PNG of the changes (changed pixels red over a faded reference); null when the sizes differ. */
  diffImage: Buffer | null;
}

/** Defaults that pass the small differences of font rasterising and anti-aliasing between runs. */
export const SCREENSHOT_TOLERANCE: Required<Omit<PixelDiffOptions, 'ignore'>> = {
  threshold: 0.1,
  maxChangedRatio: 0.01,
};

export function diffPng(actual: Buffer, reference: Buffer, options: PixelDiffOptions = {}): PixelDiff {
  const { threshold, maxChangedRatio } = { ...SCREENSHOT_TOLERANCE, ...options };
  const a = PNG.sync.read(actual);
  const r = PNG.sync.read(reference);
  if (a.width !== r.width || a.height !== r.height) {
    return {
      matches: false,
      width: a.width,
      height: a.height,
      changed: a.width * a.height,
      changedRatio: 1,
      reason: `the image is ${a.width}x${a.height}, its reference ${r.width}x${r.height}`,
      diffImage: null,
    };
  }
  if (options.ignore) takeOver(a, r, options.ignore);
  const diff = new PNG({ width: a.width, height: a.height });
  const changed = pixelmatch(a.data, r.data, diff.data, a.width, a.height, { threshold });
  const changedRatio = changed / (a.width * a.height);
  const matches = changedRatio <= maxChangedRatio;
  const percent = (x: number): string => `${(x * 100).toFixed(2)}%`;
  return {
    matches,
    width: a.width,
    height: a.height,
    changed,
    changedRatio,
    reason: matches
      ? ''
      : `${percent(changedRatio)} of the pixels changed (at most ${percent(maxChangedRatio)} may)`,
    diffImage: PNG.sync.write(diff),
  };
}
