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
  return diffImages(PNG.sync.read(actual), PNG.sync.read(reference), options);
}

/** As `diffPng`, of decoded images; the masked boxes of `a` take the reference's pixels. */
export function diffImages(a: PNG, r: PNG, options: PixelDiffOptions = {}): PixelDiff {
  const { threshold, maxChangedRatio } = { ...SCREENSHOT_TOLERANCE, ...options };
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

/** pixelmatch's colour distance of two opaque pixels (its YIQ measure, without the square root). */
function yiqDistance(a: Uint8Array, b: Uint8Array, k: number): number {
  const dr = a[k]! - b[k]!;
  const dg = a[k + 1]! - b[k + 1]!;
  const db = a[k + 2]! - b[k + 2]!;
  const y = dr * 0.29889531 + dg * 0.58662247 + db * 0.11448223;
  const i = dr * 0.59597799 - dg * 0.2741761 - db * 0.32180189;
  const q = dr * 0.21147017 - dg * 0.52261711 + db * 0.31114694;
  return 0.5053 * y * y + 0.299 * i * i + 0.1957 * q * q;
}

/** Whether at least three of the pixel's eight neighbours have its very colour (so it is no edge). */
function flatAround(d: Uint8Array, width: number, height: number, x: number, y: number): boolean {
  const k = (y * width + x) * 4;
  let same = 0;
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      const nx = x + dx;
      const ny = y + dy;
      if ((dx === 0 && dy === 0) || nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
      const n = (ny * width + nx) * 4;
      if (d[n] === d[k] && d[n + 1] === d[k + 1] && d[n + 2] === d[k + 2] && d[n + 3] === d[k + 3]) {
        if (++same >= 3) return true;
      }
    }
  }
  return false;
}

/**
 * Whether `a` surely fails against the reference `r` under the options, found quickly: it counts only
 * pixels that pixelmatch cannot pass, opaque in both images, clearly further apart than the threshold
 * and on flat ground in both (pixelmatch takes no such pixel for anti-aliasing), and stops as soon as
 * they pass the share allowed. False means only that this count did not decide; `diffImages` does.
 */
export function surelyDiffers(a: PNG, r: PNG, options: PixelDiffOptions = {}): boolean {
  if (a.width !== r.width || a.height !== r.height) return true;
  const { threshold, maxChangedRatio } = { ...SCREENSHOT_TOLERANCE, ...options };
  const { width, height } = a;
  // pixelmatch's largest distance that passes, with a margin for the rounding of its constants.
  const passes = 35215 * threshold * threshold * 1.2;
  const allowed = maxChangedRatio * width * height;
  const masked = (x: number, y: number): boolean =>
    (options.ignore ?? []).some((b) => x >= b.x && x < b.x + b.width && y >= b.y && y < b.y + b.height);
  let changed = 0;
  // Rows in a spread order, so that a screen unlike the reference is told after a small part of it.
  const stride = 7;
  for (let start = 0; start < stride; start++) {
    for (let y = start; y < height; y += stride) {
      for (let x = 0; x < width; x++) {
        const k = (y * width + x) * 4;
        if (a.data[k + 3] !== 255 || r.data[k + 3] !== 255) continue;
        if (yiqDistance(a.data, r.data, k) <= passes || masked(x, y)) continue;
        if (!flatAround(a.data, width, height, x, y) || !flatAround(r.data, width, height, x, y)) continue;
        if (++changed > allowed) return true;
      }
    }
  }
  return false;
}
