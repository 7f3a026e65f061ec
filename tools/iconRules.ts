/**
 * The icons of the content: content/icons.json maps every icon name the tables and the views use to a
 * picture of the game-icons set (in Iconify's JSON form, read from its npm package) and the colour it is
 * drawn in. The check refuses an icon name with no entry, an entry naming a picture the set lacks, and
 * a colour that is not "#rrggbb"; the build packs only the pictures the map names, their path data cut
 * to one decimal (a 512-unit box drawn at most a few hundred pixels wide loses nothing visible).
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

/** Path data with every fraction cut to one decimal ("14.865" to "14.8"; flags and integers stay). */
export function roundPath(d: string): string {
  return d.replace(/(\.\d)\d+/g, '$1');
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
