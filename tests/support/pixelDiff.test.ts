import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { diffPng } from './pixelDiff';

/** A PNG of w x h filled with one colour, with an optional block of another. */
function image(
  w: number,
  h: number,
  fill: number[],
  block?: { x: number; y: number; size: number; rgb: number[] },
): Buffer {
  const png = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const inBlock =
        block && x >= block.x && x < block.x + block.size && y >= block.y && y < block.y + block.size;
      const [red, green, blue] = inBlock ? block.rgb : fill;
      png.data.set([red!, green!, blue!, 255], (y * w + x) * 4);
    }
  }
  return PNG.sync.write(png);
}

const GREY = [90, 90, 90];
const reference = image(100, 100, GREY);

describe('the screenshot comparison', () => {
  it.each([
    ['the same picture', image(100, 100, GREY), true, 0],
    ['a shade too slight to see', image(100, 100, [92, 91, 90]), true, 0],
    [
      'a sprite missing in a corner (1.44 % of the picture)',
      image(100, 100, GREY, { x: 0, y: 0, size: 12, rgb: [250, 40, 40] }),
      false,
      144,
    ],
    ['a dot of 4 pixels', image(100, 100, GREY, { x: 50, y: 50, size: 2, rgb: [250, 250, 250] }), true, 4],
  ])('%s', (_what, actual, matches, changed) => {
    const d = diffPng(actual, reference);
    expect([d.matches, d.changed]).toEqual([matches, changed]);
    if (!matches) expect(d.reason).toMatch(/1\.44% of the pixels changed/);
  });

  it('never matches an image of another size, and says so', () => {
    const d = diffPng(image(100, 90, GREY), reference);
    expect(d.matches).toBe(false);
    expect(d.reason).toBe('the image is 100x90, its reference 100x100');
  });

  it('marks the changed pixels in the picture of the changes', () => {
    const d = diffPng(image(100, 100, GREY, { x: 0, y: 0, size: 10, rgb: [250, 40, 40] }), reference);
    const marks = PNG.sync.read(d.diffImage!);
    expect(Array.from(marks.data.subarray(0, 3))).toEqual([255, 0, 0]);
  });

  it('leaves the ignored boxes out, and only them', () => {
    const moved = image(100, 100, GREY, { x: 0, y: 0, size: 12, rgb: [250, 40, 40] });
    expect(diffPng(moved, reference, { ignore: [{ x: 0, y: 0, width: 12, height: 12 }] }).changed).toBe(0);
    // Half of the block lies outside the box; a box past the picture's edge is cut to it.
    const half = diffPng(moved, reference, { ignore: [{ x: 6, y: -5, width: 200, height: 40 }] });
    expect(half.changed).toBe(72);
  });
});
