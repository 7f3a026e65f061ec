/**
 * Cuts the game's own font at content-build time, so the page draws every text with the same glyphs
 * whatever fonts the player's system has (without CJK fonts Chinese would be drawn as empty boxes).
 *
 * The source is Noto Sans SC from its registry package, which comes split into faces by Unicode range,
 * with Noto Sans Symbols after it for the few signs it lacks (the Roman numerals of the difficulties).
 * Every character the game can show is collected (the language packs, the tables, the fixed texts in the
 * game's code, printable ASCII); each face that holds some of them is subset to just those with a
 * font-subsetting library, and written to build/public/fonts/ with a manifest the page reads before it
 * draws its first text. Like the content build it is incremental: nothing is cut again while neither
 * the characters nor the source package changed.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { GAME_FONT_FAMILY } from '../src/engine';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const FONT_DIR = 'fonts';
export const FONT_MANIFEST = 'index.json';

/** The source packages, in order: a character comes from the first that holds it. Regular weight. */
const SOURCE_PACKAGES = ['noto-sans-sc', 'noto-sans-symbols'].map((name) =>
  join(ROOT, 'node_modules', '@fontsource', name),
);
const SOURCE_CSS = '400.css';

export interface FontFaceEntry {
  /** The face's file, relative to the manifest. */
  file: string;
  /** CSS unicode-range of the characters the face holds. */
  unicodeRange: string;
}

export interface FontManifest {
  family: string;
  faces: FontFaceEntry[];
}

interface SourceFace {
  /** The face's file, relative to its package. */
  file: string;
  ranges: [number, number][];
}

/** Everything a player can see as text: printable ASCII and each character past it in the sources. */
export function collectCharacters(sourceFiles: string[]): Set<number> {
  const chars = new Set<number>();
  for (let c = 0x20; c < 0x7f; c++) chars.add(c);
  for (const file of sourceFiles) {
    for (const ch of readFileSync(file, 'utf8')) {
      const code = ch.codePointAt(0)!;
      // Controls and the byte-order mark draw nothing.
      if (code > 0x7f && code !== 0xfeff && !(code >= 0x80 && code < 0xa0)) chars.add(code);
    }
  }
  return chars;
}

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path, keep));
    else if (keep(path)) out.push(path);
  }
  return out.sort();
}

/** The files whose texts the game shows: content data and the game's code (tests left out). */
export function textSources(root = ROOT): string[] {
  return [
    ...filesUnder(join(root, 'content'), (f) => f.endsWith('.json')),
    ...filesUnder(join(root, 'src'), (f) => f.endsWith('.ts') && !f.endsWith('.test.ts')),
  ];
}

/** The faces of the package's stylesheet: their woff2 file and the ranges they cover. */
export function parseFaces(css: string): SourceFace[] {
  const faces: SourceFace[] = [];
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/([^)]+\.woff2)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (!file || !range) continue;
    const ranges = range.split(',').map((part): [number, number] => {
      const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
      const start = parseInt(from!, 16);
      return [start, to === undefined ? start : parseInt(to, 16)];
    });
    faces.push({ file, ranges });
  }
  return faces;
}

/** A CSS unicode-range for a sorted list of code points, runs joined. */
export function unicodeRange(codes: number[]): string {
  const parts: string[] = [];
  for (let i = 0; i < codes.length;) {
    let j = i;
    while (j + 1 < codes.length && codes[j + 1] === codes[j]! + 1) j++;
    const hex = (c: number) => c.toString(16);
    parts.push(i === j ? `U+${hex(codes[i]!)}` : `U+${hex(codes[i]!)}-${hex(codes[j]!)}`);
    i = j + 1;
  }
  return parts.join(',');
}

export interface FontBuildOptions {
  sources?: string[];
  outDir?: string;
  stampFile?: string;
  force?: boolean;
}

export interface FontBuildResult {
  skipped: boolean;
  faces: number;
  characters: number;
  /** Characters no face of the source holds; they fall back to the system's fonts. */
  missing: number[];
}

export async function buildFont(options: FontBuildOptions = {}): Promise<FontBuildResult> {
  const outDir = options.outDir ?? join(ROOT, 'build', 'public', FONT_DIR);
  const stampFile = options.stampFile ?? join(ROOT, 'build', '.font-stamp');
  const sources = SOURCE_PACKAGES.map((dir) => ({
    dir,
    faces: parseFaces(readFileSync(join(dir, SOURCE_CSS), 'utf8')),
    version: (JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version: string }).version,
  }));
  const version = sources.map((source) => source.version).join(',');
  const chars = collectCharacters(options.sources ?? textSources());
  const codes = [...chars].sort((a, b) => a - b);
  const stamp = createHash('sha256')
    .update(version)
    .update(readFileSync(fileURLToPath(import.meta.url)))
    .update(codes.join(','))
    .digest('hex');
  const manifestFile = join(outDir, FONT_MANIFEST);
  if (
    !options.force &&
    existsSync(manifestFile) &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp
  ) {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as FontManifest;
    return { skipped: true, faces: manifest.faces.length, characters: codes.length, missing: [] };
  }

  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const covered = new Set<number>();
  const faces: FontFaceEntry[] = [];
  for (const { dir, face } of sources.flatMap((source) =>
    source.faces.map((f) => ({ dir: source.dir, face: f })),
  )) {
    const mine = codes.filter((c) => !covered.has(c) && face.ranges.some(([a, b]) => c >= a && c <= b));
    if (mine.length === 0) continue;
    const source = readFileSync(join(dir, face.file));
    const cut = await subsetFont(source, String.fromCodePoint(...mine), { targetFormat: 'woff2' });
    const file = `game-${faces.length}.woff2`;
    writeFileSync(join(outDir, file), cut);
    for (const c of mine) covered.add(c);
    faces.push({ file, unicodeRange: unicodeRange(mine) });
  }
  // The page registers the faces under the family the engine's text asks for first.
  const manifest: FontManifest = { family: GAME_FONT_FAMILY, faces };
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 1) + '\n');
  mkdirSync(dirname(stampFile), { recursive: true });
  writeFileSync(stampFile, stamp);
  const missing = codes.filter((c) => !covered.has(c));
  return { skipped: false, faces: faces.length, characters: codes.length, missing };
}

/** A line for the build's log. */
export function describeFontBuild(
  result: FontBuildResult,
  outDir = join(ROOT, 'build', 'public', FONT_DIR),
): string {
  const where = relative(ROOT, outDir);
  const state = result.skipped ? 'up to date' : 'cut';
  const gaps =
    result.missing.length > 0
      ? `; not in the font, left to the system's fonts: ${String.fromCodePoint(...result.missing)}`
      : '';
  return `font: ${state} (${result.characters} characters in ${result.faces} faces, ${where})${gaps}`;
}
