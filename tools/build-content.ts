/**
 * Builds the packaged content from the readable data under content/: checks it (contentCheck), then
 * writes every table as "Cfgs/<name>" of the "Game" bundle and every language pack as
 * "language/json/<code>" of the "resources" bundle, each as Base64 of XXTEA-enciphered UTF-8 with the
 * build's cipher key, exactly as the game reads them, plus the manifest of each bundle.
 *
 * It is incremental: a stamp of every input (content files, this tool, the cipher and the key) is kept
 * beside the output, and a build whose inputs have not changed does nothing. `npm run content` runs it;
 * the test, start and build scripts run it first.
 *
 *     npx tsx tools/build-content.ts [--force] [--check]
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { encrypt } from '../src/framework/Cipher';
import { Settings } from '../src/app/config/Settings';
import { checkContent, loadContent } from './contentCheck';
import { guideStartFaults } from './contentRules';
import { guideStarts } from './guideStarts';
import { buildFont, describeFontBuild } from './build-font';
import { iconFaults, iconSetFile, loadIconSet, packPictures, type IconEntry } from './iconRules';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Bundle and folder of the tables, and of the language packs; the game's loaders read these paths. */
export const TABLE_BUNDLE = 'Game';
export const TABLE_DIR = 'Cfgs';
export const LANGUAGE_BUNDLE = 'resources';
export const LANGUAGE_DIR = 'language/json';
/** The mine layouts: plain JSON under "Cfgs/Mine", as the tile editor writes them. */
export const MINE_LAYOUT_DIR = 'Cfgs/Mine';
/** The vector pictures of the icons: plain JSON "Art/icons" of the "Game" bundle, name to picture. */
export const PICTURE_DIR = 'Art';
export const PICTURE_FILE = 'icons';
const TEXT_EXT = '.txt';
/** The pack of a folder's texts sits beside the folder: "Cfgs.pack.json". */
const PACK_EXT = '.pack.json';

/** Sources whose change changes the output even when the content did not (the key itself is stamped). */
const TOOL_SOURCES = [
  'tools/build-content.ts',
  'tools/contentCheck.ts',
  'tools/contentRules.ts',
  'tools/ruleKit.ts',
  'tools/levelCurve.ts',
  'tools/levelGrowth.ts',
  'tools/enemyReach.ts',
  'tools/growthRules.ts',
  'tools/cardRules.ts',
  'tools/modeRules.ts',
  'tools/activityRules.ts',
  'tools/mineRules.ts',
  'tools/summonRules.ts',
  'tools/dataRules.ts',
  'tools/legionRules.ts',
  'src/mine/MineLayoutRules.ts',
  'src/framework/Cipher.ts',
  'tools/guideStarts.ts',
  'tools/guideRules.ts',
  'tools/iconRules.ts',
];

export interface BuildOptions {
  contentDir?: string;
  /**
   * The game's sources, read for the special guide steps they start (each needs its guide row); by
   * default src/ when the default content is built, none for another content folder.
   */
  srcDir?: string;
  /** The folder that holds one folder per bundle. */
  bundlesDir?: string;
  stampFile?: string;
  key?: string;
  /** Build even when the stamp says nothing changed. */
  force?: boolean;
  /** Only check; write nothing. */
  checkOnly?: boolean;
}

export interface BuildResult {
  /** Nothing was written because nothing changed (or only a check was asked for). */
  skipped: boolean;
  problems: string[];
  tables: number;
  languages: number;
}

interface ManifestEntry {
  kind: string;
  file: string;
  pack?: string;
}
interface Manifest {
  files: Record<string, ManifestEntry>;
}

function readManifest(file: string): Manifest {
  if (!existsSync(file)) return { files: {} };
  try {
    const data = JSON.parse(readFileSync(file, 'utf8')) as Partial<Manifest>;
    return { files: data.files ?? {} };
  } catch {
    return { files: {} };
  }
}

/** Writes a file only when its text differs, so that watchers see only real changes. */
function writeIfChanged(file: string, text: string): void {
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/**
 * Replaces this tool's entries of one bundle (the direct children of `folder`) with `assets`, keeping
 * any entry of another producer, and removes the files of entries that went away.
 */
function writeBundle(
  bundleDir: string,
  folder: string,
  assets: Record<string, string>,
  kind: 'text' | 'json' = 'text',
  packed = false,
): void {
  const manifestFile = join(bundleDir, 'index.json');
  // Texts read together at the start travel in one download: the pack beside the folder holds them all
  // (each file is still written, for a read the pack cannot serve).
  const pack = folder + PACK_EXT;
  if (packed && Object.keys(assets).length > 0) writeIfChanged(join(bundleDir, pack), JSON.stringify(assets));
  else rmSync(join(bundleDir, pack), { force: true });
  const manifest = readManifest(manifestFile);
  const owned = (path: string) =>
    path.startsWith(folder + '/') && !path.slice(folder.length + 1).includes('/');
  for (const [path, entry] of Object.entries(manifest.files)) {
    if (!owned(path)) continue;
    delete manifest.files[path];
    if (!(path in assets)) rmSync(join(bundleDir, entry.file), { force: true });
  }
  for (const [path, text] of Object.entries(assets)) {
    const file = path + (kind === 'json' ? '.json' : TEXT_EXT);
    writeIfChanged(join(bundleDir, file), text);
    manifest.files[path] = packed ? { kind, file, pack } : { kind, file };
  }
  const sorted: Manifest = {
    files: Object.fromEntries(Object.entries(manifest.files).sort(([a], [b]) => (a < b ? -1 : 1))),
  };
  writeIfChanged(manifestFile, JSON.stringify(sorted, null, 1) + '\n');
}

function stampOf(files: string[], key: string): string {
  const hash = createHash('sha256');
  hash.update(key);
  for (const file of [...TOOL_SOURCES.map((f) => join(ROOT, f)), ...files]) {
    hash.update(file);
    hash.update(existsSync(file) ? readFileSync(file) : '');
  }
  return hash.digest('hex');
}

export function buildContent(options: BuildOptions = {}): BuildResult {
  const contentDir = options.contentDir ?? join(ROOT, 'content');
  const bundlesDir = options.bundlesDir ?? join(ROOT, 'build/public/bundles');
  const stampFile = options.stampFile ?? join(bundlesDir, '..', '..', '.content-stamp');
  const key = options.key ?? Settings.cipherKey;

  const srcDir = options.srcDir ?? (options.contentDir === undefined ? join(ROOT, 'src') : undefined);
  const loaded = loadContent(contentDir);
  const { tables, languages } = loaded.content;
  const counts = { tables: Object.keys(tables).length, languages: Object.keys(languages).length };
  const starts = srcDir === undefined ? null : guideStarts(srcDir);
  // The default content always has an icon map; another content folder is held to one when it has it.
  const withIcons = loaded.content.icons !== undefined || options.contentDir === undefined;
  const setFile = iconSetFile(ROOT);
  const stamp = stampOf([...loaded.files, ...(starts?.files ?? []), ...(withIcons ? [setFile] : [])], key);
  const upToDate = existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp;
  if (
    !options.force &&
    !options.checkOnly &&
    upToDate &&
    existsSync(join(bundlesDir, TABLE_BUNDLE, 'index.json'))
  ) {
    return { skipped: true, problems: [], ...counts };
  }

  const problems = [...loaded.problems, ...checkContent(loaded.content)];
  if (starts) problems.push(...guideStartFaults(tables['guide'] ?? {}, starts.ids, starts.unresolved));
  let pictures: string | null = null;
  if (withIcons) {
    const set = existsSync(setFile) ? loadIconSet(ROOT) : null;
    if (set === null) problems.push(`icon set not installed (${setFile}): run npm install`);
    else {
      const iconProblems = iconFaults(tables, loaded.content.icons, set);
      problems.push(...iconProblems);
      if (iconProblems.length === 0)
        pictures = JSON.stringify(packPictures(loaded.content.icons as Record<string, IconEntry>, set));
    }
  }
  if (problems.length > 0 || options.checkOnly) return { skipped: true, problems, ...counts };

  const tableAssets: Record<string, string> = {};
  for (const [name, rows] of Object.entries(tables))
    tableAssets[`${TABLE_DIR}/${name}`] = encrypt(JSON.stringify(rows), key);
  const languageAssets: Record<string, string> = {};
  for (const [code, pack] of Object.entries(languages))
    languageAssets[`${LANGUAGE_DIR}/${code}`] = encrypt(JSON.stringify(pack), key);
  writeBundle(join(bundlesDir, TABLE_BUNDLE), TABLE_DIR, tableAssets, 'text', true);
  writeBundle(join(bundlesDir, LANGUAGE_BUNDLE), LANGUAGE_DIR, languageAssets);
  const layoutAssets: Record<string, string> = {};
  for (const [name, grid] of Object.entries(loaded.content.layouts ?? {}))
    layoutAssets[`${MINE_LAYOUT_DIR}/${name}`] = JSON.stringify(grid);
  writeBundle(join(bundlesDir, TABLE_BUNDLE), MINE_LAYOUT_DIR, layoutAssets, 'json');
  const pictureAssets: Record<string, string> =
    pictures === null ? {} : { [`${PICTURE_DIR}/${PICTURE_FILE}`]: pictures };
  writeBundle(join(bundlesDir, TABLE_BUNDLE), PICTURE_DIR, pictureAssets, 'json');
  writeIfChanged(stampFile, stamp);
  return { skipped: false, problems: [], ...counts };
}

async function main(argv: string[]): Promise<number> {
  const checkOnly = argv.includes('--check');
  const result = buildContent({ force: argv.includes('--force'), checkOnly });
  if (result.problems.length > 0) {
    console.error(`content: ${result.problems.length} fault(s) in content/:`);
    for (const p of result.problems) console.error('  ' + p);
    return 1;
  }
  const what = `${result.tables} tables, ${result.languages} language packs`;
  if (checkOnly) console.log(`content: check passed (${what})`);
  else console.log(result.skipped ? `content: up to date (${what})` : `content: built ${what}`);
  if (checkOnly) return 0;
  // The game's own font holds exactly the characters of the content just built and of the code.
  console.log(describeFontBuild(await buildFont({ force: argv.includes('--force') })));
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = await main(process.argv.slice(2));
}
