/*
 * Checks the font cutter from its pure helpers up to a full build on disk. The first two tests pin
 * the range text and the stylesheet parsing; the last cuts real subsets into a temporary
 * directory, reads them back through the manifest, then builds again to see the stamp stop it.
 * That directory is shared with the cleanup hook through one variable.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { GAME_FONT_FAMILY } from '../src/engine';
import { buildFont, collectCharacters, parseFaces, unicodeRange, type FontManifest } from './build-font';

let dir = '';
// Runs after each test, but the first two create no directory, so there is nothing to remove until
// the third sets `dir`.
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the game font', () => {
  it('writes runs of code points as one CSS range each', () => {
    // The run from 41 grows to 43 and is joined; 4e00 and 4e02 stay apart because 4e01 is absent.
    expect(unicodeRange([0x41, 0x42, 0x43, 0x4e00, 0x4e02])).toBe('U+41-43,U+4e00,U+4e02');
  });

  it('reads the faces of a stylesheet with their files and ranges', () => {
    // The second url ends in .woff, which the parser must pass over, and U+ff01 has no dash, so it
    // starts and ends its own range.
    const css = `@font-face { src: url(./files/a-400.woff2) format('woff2'), url(./files/a-400.woff);
      unicode-range: U+4e00-4e0f,U+ff01; }`;
    expect(parseFaces(css)).toEqual([
      {
        file: 'files/a-400.woff2',
        ranges: [
          [0x4e00, 0x4e0f],
          [0xff01, 0xff01],
        ],
      },
    ]);
  });

  it('is cut to the characters of the sources, each in one face, and not cut again unchanged', async () => {
    dir = mkdtempSync(join(tmpdir(), 'idle-hero-font-'));
    const source = join(dir, 'zh.json');
    writeFileSync(source, JSON.stringify({ tip: '提示：配置表加载失败 地狱Ⅳ' }));
    const out = join(dir, 'fonts');
    const stampFile = join(dir, 'stamp');
    // Both paths must be given: buildFont deletes outDir before writing, and the defaults point
    // into the project's own build directory.
    const first = await buildFont({ sources: [source], outDir: out, stampFile });
    expect(first.skipped).toBe(false);
    expect(first.missing).toEqual([]);
    // 95 printable ASCII characters plus the 13 distinct others in the text give 108.
    expect(first.characters).toBe(collectCharacters([source]).size);

    const manifest = JSON.parse(readFileSync(join(out, 'index.json'), 'utf8')) as FontManifest;
    expect(manifest.family).toBe(GAME_FONT_FAMILY);
    // Every character of the source, the Roman numeral from the symbols font, lies in some face's range.
    const ranges = parseFaces(
      manifest.faces
        .map((f) => `@font-face { url(./${f.file}); unicode-range: ${f.unicodeRange}; }`)
        .join('\n'),
    ).flatMap((f) => f.ranges);
    const covered = (ch: string) =>
      ranges.some(([a, b]) => ch.codePointAt(0)! >= a && ch.codePointAt(0)! <= b);
    expect([...'提示：配置表加载失败 地狱Ⅳ A1'].filter((ch) => !covered(ch))).toEqual([]);
    // Only consecutive collected codes are joined, so no range may span a character the source
    // lacks.
    expect(covered('国')).toBe(false);
    // A subset, not the whole font: a few kilobytes for a few characters.
    const bytes = manifest.faces.reduce((n, f) => n + readFileSync(join(out, f.file)).length, 0);
    expect(bytes).toBeLessThan(60_000);

    // Needs the manifest and stamp left by the first call; the same characters, package versions
    // and script give the same hash.
    expect((await buildFont({ sources: [source], outDir: out, stampFile })).skipped).toBe(true);
  });
});
