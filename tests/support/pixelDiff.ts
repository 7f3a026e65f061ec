/**
 * Compares two PNG images pixel by pixel, for the browser tests' screenshots against their reference
 * images in tests/screenshots/. A pixel counts as changed when its colour is further from the
 * reference's than `threshold` (pixelmatch's perceptual distance, 0 to 1; anti-aliased edges are not
 * counted); the images match when the changed share of all pixels is at most `maxChangedRatio`.
 */
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

export interface PixelDiffOptions {
  /** How far a pixel's colour may move before it counts as changed (0 to 1). */
  threshold?: number;
  /** The share of changed pixels (0 to 1) that still matches. */
  maxChangedRatio?: number;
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
export const SCREENSHOT_TOLERANCE: Required<PixelDiffOptions> = { threshold: 0.1, maxChangedRatio: 0.01 };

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
