/**
 * The browser tests' reference images tell their screens apart: each reference fails against every
 * other reference of its size under the comparison its test uses (`SCREENSHOT_REFERENCES`), so a test
 * that lands on another screen fails rather than passing on a loose tolerance or a wide mask.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { diffImages, surelyDiffers } from './support/pixelDiff';
import { SCREENSHOT_REFERENCES } from './support/screenshotReferences';

const DIR = join(import.meta.dirname, 'screenshots');
const files = readdirSync(DIR).filter((f) => f.endsWith('.png'));
const images = new Map(files.map((f) => [f.slice(0, -4), PNG.sync.read(readFileSync(join(DIR, f)))]));
const entries = Object.entries(SCREENSHOT_REFERENCES);

/** Whether `shot` passes as the reference `name` under the reference's comparison. */
function passesAs(shot: PNG, name: string): boolean {
  const reference = images.get(name)!;
  const { masks, ...tolerance } = SCREENSHOT_REFERENCES[name]!;
  const options = { ...tolerance, ignore: masks ?? [] };
  if (surelyDiffers(shot, reference, options)) return false;
  // The masked boxes of a copy take the reference's pixels, as in a test's comparison.
  const copy = new PNG({ width: shot.width, height: shot.height });
  shot.data.copy(copy.data);
  return diffImages(copy, reference, options).matches;
}

describe('the reference images', () => {
  it('each have their comparison recorded, and each comparison its image, with masks on it', () => {
    expect([...images.keys()].filter((name) => !SCREENSHOT_REFERENCES[name])).toEqual([]);
    expect(entries.filter(([name]) => !images.has(name)).map(([name]) => name)).toEqual([]);
    const offImage = entries.flatMap(([name, c]) => {
      const { width, height } = images.get(name) ?? { width: 0, height: 0 };
      return (c.masks ?? [])
        .filter((m) => m.x < 0 || m.y < 0 || m.x + m.width > width || m.y + m.height > height)
        .map((m) => `${name} ${JSON.stringify(m)}`);
    });
    expect(offImage).toEqual([]);
  });

  it.each(entries.filter(([, c]) => !c.moving).map(([name]) => name))(
    '%s is told from every other reference of its size',
    (name) => {
      const reference = images.get(name)!;
      const alike = [...images]
        .filter(
          ([other, shot]) =>
            other !== name && shot.width === reference.width && shot.height === reference.height,
        )
        .filter(([, shot]) => passesAs(shot, name))
        .map(([other]) => other);
      expect(alike).toEqual([]);
    },
  );
});
