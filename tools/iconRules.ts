/**
 * The icons of the content: content/icons.json maps every icon name the tables and the views use to a
 * picture of the game-icons set (in Iconify's JSON form, read from its npm package) and the colour it is
 * drawn in. The check refuses an icon name with no entry, an entry naming a picture the set lacks, and
 * a colour that is not "#rrggbb"; the build packs only the pictures the map names, their coordinates
 * rounded to whole units (a 512-unit box drawn a few hundred pixels wide loses nothing visible).
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Row } from './contentRules';

export interface IconEntry {
  picture: string;
  color: string;
}

/** The part of an Iconify JSON icon set that the build reads. */
export interface IconSet {
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number }>;
  aliases?: Record<string, { parent: string }>;
}

/** A picture as the game draws it (the engine's vector picture). */
export interface PackedPicture {
  width: number;
  height: number;
  paths: string[];
}

/** The npm package of the set, its licence and the credit the licence asks for. */
export const ICON_SET_PACKAGE = '@iconify-json/game-icons';

export function iconSetFile(root: string): string {
  return join(root, 'node_modules', ...ICON_SET_PACKAGE.split('/'), 'icons.json');
}

/** The icon set installed under root; throws with what to do when it is not installed. */
export function loadIconSet(root: string): IconSet {
  const file = iconSetFile(root);
  if (!existsSync(file)) throw new Error(`icon set ${ICON_SET_PACKAGE} is not installed: run npm install`);
  return JSON.parse(readFileSync(file, 'utf8')) as IconSet;
}

const COLOR = /^#[0-9a-f]{6}$/i;

/** The icon names the tables give: every non-empty text `icon` field of every row. */
export function tableIconNames(tables: Record<string, Record<string, Row>>): Map<string, string> {
  const names = new Map<string, string>();
  for (const [table, rows] of Object.entries(tables))
    for (const [key, row] of Object.entries(rows)) {
      const icon = row['icon'];
      if (typeof icon === 'string' && icon !== '' && !names.has(icon)) names.set(icon, `${table} row ${key}`);
    }
  return names;
}

function bodyOf(set: IconSet, picture: string): string | undefined {
  const own = set.icons[picture];
  if (own) return own.body;
  const parent = set.aliases?.[picture]?.parent;
  return parent === undefined ? undefined : set.icons[parent]?.body;
}

/** Faults of the icon map against the tables and the set. */
export function iconFaults(
  tables: Record<string, Record<string, Row>>,
  icons: unknown,
  set: IconSet,
): string[] {
  if (icons === undefined) return ['icons.json: missing (every icon name needs a picture)'];
  if (typeof icons !== 'object' || icons === null || Array.isArray(icons))
    return ['icons.json: must be an object of icon name to { picture, color }'];
  const map = icons as Record<string, Partial<IconEntry>>;
  const problems: string[] = [];
  for (const [name, where] of tableIconNames(tables))
    if (!(name in map)) problems.push(`icons.json: icon "${name}" (${where}) has no picture`);
  for (const [name, entry] of Object.entries(map)) {
    if (typeof entry !== 'object' || entry === null) {
      problems.push(`icons.json "${name}": must be { picture, color }`);
      continue;
    }
    if (typeof entry.picture !== 'string' || bodyOf(set, entry.picture) === undefined)
      problems.push(`icons.json "${name}": picture "${String(entry.picture)}" is not in ${ICON_SET_PACKAGE}`);
    if (typeof entry.color !== 'string' || !COLOR.test(entry.color))
      problems.push(`icons.json "${name}": colour "${String(entry.color)}" is not #rrggbb`);
  }
  return problems;
}

/** How many numbers each path command takes per repetition. */
const ARITY: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };

/** The commands and numbers of SVG path data; an arc's two flags are read as single digits. */
function parsePath(d: string): { command: string; args: number[] }[] {
  const out: { command: string; args: number[] }[] = [];
  const re = /([MmLlHhVvCcSsQqTtAaZz])|([-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)|([\s,]+)/y;
  let current: { command: string; args: number[] } | null = null;
  let i = 0;
  while (i < d.length) {
    const lower = current?.command.toLowerCase();
    // An arc's flags (its 4th and 5th numbers) are one digit each and may touch what follows.
    const inArc = lower === 'a' && current !== null && [3, 4].includes(current.args.length % 7);
    if (inArc && /[01]/.test(d[i] ?? '')) {
      current!.args.push(Number(d[i]));
      i++;
      continue;
    }
    re.lastIndex = i;
    const m = re.exec(d);
    if (m === null) throw new Error(`path data does not read at ${i}: "${d.slice(i, i + 12)}"`);
    i = re.lastIndex;
    if (m[1]) out.push((current = { command: m[1], args: [] }));
    else if (m[2] !== undefined) {
      if (current === null) throw new Error('path data starts with a number');
      current.args.push(Number(m[2]));
    }
  }
  return out;
}

function formatNumber(n: number): string {
  const text = String(Object.is(n, -0) ? 0 : n);
  return text.startsWith('0.') ? text.slice(1) : text.startsWith('-0.') ? '-' + text.slice(2) : text;
}

/**
 * Path data with its coordinates rounded to `decimals`. Relative steps are rounded against the rounded
 * position so far, not on their own, so rounding never drifts along a long outline; an arc keeps its
 * flags. The output uses absolute-free relative steps where the input had them.
 */
export function roundPath(d: string, decimals = 0): string {
  const f = 10 ** decimals;
  const r = (n: number): number => Math.round(n * f) / f;
  let x = 0;
  let y = 0;
  let rx = 0;
  let ry = 0;
  let startX = 0;
  let startY = 0;
  let startRX = 0;
  let startRY = 0;
  const parts: string[] = [];
  for (const { command, args } of parsePath(d)) {
    const lower = command.toLowerCase();
    const relative = command === lower;
    const n = ARITY[lower] ?? 0;
    if (n === 0) {
      [x, y, rx, ry] = [startX, startY, startRX, startRY];
      parts.push(command);
      continue;
    }
    const out: number[] = [];
    for (let k = 0; k + n <= args.length; k += n) {
      const g = args.slice(k, k + n);
      // The points of one step, as absolute (x, y) pairs, with the step's other numbers beside them.
      const point = (px: number, py: number): [number, number] => (relative ? [x + px, y + py] : [px, py]);
      const emit = (ax: number, ay: number): void => {
        out.push(relative ? r(r(ax) - rx) : r(ax), relative ? r(r(ay) - ry) : r(ay));
      };
      let endX = x;
      let endY = y;
      if (lower === 'h') {
        endX = relative ? x + g[0]! : g[0]!;
        out.push(relative ? r(r(endX) - rx) : r(endX));
      } else if (lower === 'v') {
        endY = relative ? y + g[0]! : g[0]!;
        out.push(relative ? r(r(endY) - ry) : r(endY));
      } else if (lower === 'a') {
        out.push(r(g[0]!), r(g[1]!), r(g[2]!), g[3]!, g[4]!);
        [endX, endY] = point(g[5]!, g[6]!);
        emit(endX, endY);
      } else {
        for (let p = 0; p < n; p += 2) {
          const [ax, ay] = point(g[p]!, g[p + 1]!);
          emit(ax, ay);
          [endX, endY] = [ax, ay];
        }
      }
      x = endX;
      y = endY;
      rx = r(endX);
      ry = r(endY);
      if (lower === 'm' && k === 0) [startX, startY, startRX, startRY] = [x, y, rx, ry];
    }
    parts.push(command + out.map(formatNumber).join(' ').replace(/ -/g, '-'));
  }
  return parts.join('');
}

/** The pictures the map names, each once, ready for the bundle. */
export function packPictures(icons: Record<string, IconEntry>, set: IconSet): Record<string, PackedPicture> {
  const packed: Record<string, PackedPicture> = {};
  for (const { picture } of Object.values(icons)) {
    if (picture in packed) continue;
    const body = bodyOf(set, picture);
    if (body === undefined) continue;
    const own = set.icons[picture];
    const paths = [...body.matchAll(/\sd="([^"]+)"/g)].map((m) => roundPath(m[1] ?? ''));
    packed[picture] = {
      width: own?.width ?? set.width ?? 16,
      height: own?.height ?? set.height ?? 16,
      paths,
    };
  }
  return Object.fromEntries(Object.entries(packed).sort(([a], [b]) => (a < b ? -1 : 1)));
}
