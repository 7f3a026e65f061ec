/**
 * The content check: reads the readable game data under content/ and reports every fault that would
 * otherwise surface only at play time: a table that does not parse or is not an object of rows, a row
 * whose `id` disagrees with its key, an id that names no row of its table, and a language id missing
 * from a language pack. The level table is first carried on past its authored rows by its curve
 * (curves/level.json), so the rows made from it are checked as the game will read them. The build refuses
 * to encipher content with any such fault.
 */
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join, basename } from 'node:path';
import { CONTENT_RULES, mineLayoutFaults, type Row, type RowRef, type TableRule } from './contentRules';
import { growLevels } from './levelGrowth';

export interface Content {
  /** Table name to its parsed object of rows keyed by row id. */
  tables: Record<string, Record<string, Row>>;
  /** Language code to its pack of language id to text. */
  languages: Record<string, Record<string, string>>;
  /** Mine layout name to its parsed grid (content/mine/*.json), shipped as they are. */
  layouts?: Record<string, unknown>;
  /** Icon name to its picture and colour (content/icons.json), when the folder has one. */
  icons?: unknown;
}

export interface LoadedContent {
  content: Content;
  /** Faults found while reading: files that do not parse or have the wrong shape. */
  problems: string[];
  /** Every file read, for the build's change stamp. */
  files: string[];
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => join(dir, f));
}

function readJson(file: string, problems: string[]): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    problems.push(`${file}: does not parse as JSON (${(e as Error).message})`);
    return undefined;
  }
}

/** Reads content/tables/*.json, content/language/*.json, the mine layouts and icons.json under root. */
export function loadContent(root: string): LoadedContent {
  const problems: string[] = [];
  const tables: Content['tables'] = {};
  const languages: Content['languages'] = {};
  const tableFiles = jsonFiles(join(root, 'tables'));
  const languageFiles = jsonFiles(join(root, 'language'));
  const layoutFiles = jsonFiles(join(root, 'mine'));
  const layouts: Record<string, unknown> = {};
  for (const file of layoutFiles) {
    const data = readJson(file, problems);
    if (data !== undefined) layouts[basename(file, '.json')] = data;
  }
  for (const file of tableFiles) {
    const name = basename(file, '.json');
    const data = readJson(file, problems);
    if (data === undefined) continue;
    if (!isPlainObject(data)) {
      problems.push(`table "${name}": must be an object keyed by row id`);
      continue;
    }
    const rows: Record<string, Row> = {};
    for (const [key, row] of Object.entries(data)) {
      if (isPlainObject(row)) rows[key] = row;
      else problems.push(`table "${name}" row ${key}: must be an object`);
    }
    tables[name] = rows;
  }
  for (const file of languageFiles) {
    const code = basename(file, '.json');
    const data = readJson(file, problems);
    if (data === undefined) continue;
    if (!isPlainObject(data)) {
      problems.push(`language "${code}": must be an object of language id to text`);
      continue;
    }
    const pack: Record<string, string> = {};
    for (const [id, text] of Object.entries(data)) {
      if (typeof text === 'string') pack[id] = text;
      else problems.push(`language "${code}" id "${id}": must be a text`);
    }
    languages[code] = pack;
  }
  if (languageFiles.length === 0) problems.push('no language pack under language/');
  // The level table goes on past its authored rows by the curve, as the game will read it.
  const curveFile = join(root, 'curves', 'level.json');
  const curveFiles = existsSync(curveFile) ? [curveFile] : [];
  const curve = curveFiles.length > 0 ? readJson(curveFile, problems) : undefined;
  if (curve !== undefined) {
    const grown = growLevels(tables.level ?? {}, curve);
    tables.level = grown.rows;
    for (const fault of grown.faults) problems.push(`${curveFile}: ${fault}`);
  }
  const iconFile = join(root, 'icons.json');
  const icons = existsSync(iconFile) ? readJson(iconFile, problems) : undefined;
  return {
    content: { tables, languages, layouts, ...(icons === undefined ? {} : { icons }) },
    problems,
    files: [
      ...tableFiles,
      ...languageFiles,
      ...layoutFiles,
      ...curveFiles,
      ...(existsSync(iconFile) ? [iconFile] : []),
    ],
  };
}

function refsOf(rule: TableRule, key: string, row: Row): RowRef[] {
  const refs: RowRef[] = [];
  for (const ref of rule.refs ?? []) {
    const value = row[ref.field];
    if (value === undefined) continue;
    const ids = ref.list && Array.isArray(value) ? value : [value];
    for (const id of ids) {
      if (ref.noneAtOrBelow !== undefined && Number(id) <= ref.noneAtOrBelow) continue;
      refs.push({ field: ref.field, table: ref.table, id: id as string | number });
    }
  }
  return refs.concat(rule.custom?.(key, row) ?? []);
}

/**
 * Checks parsed content against the rules: a table is held to its rule in each set (the table rules and
 * each family's rules). A reference into a table that has no rows yet is not checked: the tables of
 * systems still to be built start empty, and the reference is checked from the day that table gets its
 * rows.
 */
export function checkContent(
  content: Content,
  ruleSets: readonly Record<string, TableRule>[] = CONTENT_RULES,
): string[] {
  const problems: string[] = [];
  for (const [name, rows] of Object.entries(content.tables)) {
    for (const [key, row] of Object.entries(rows))
      if (row.id !== undefined && String(row.id) !== key)
        problems.push(`table "${name}" row ${key}: id ${String(row.id)} differs from its key`);
    for (const rules of ruleSets) {
      const rule = rules[name];
      if (rule) problems.push(...tableFaults(content, name, rule));
    }
  }
  problems.push(...mineLayoutFaults(content));
  return problems;
}

/** The faults of one table under one rule: its rows' own values, references and texts, then the whole. */
function tableFaults(content: Content, name: string, rule: TableRule): string[] {
  const problems: string[] = [];
  const packs = Object.entries(content.languages);
  const rows = content.tables[name] ?? {};
  for (const [key, row] of Object.entries(rows)) {
    const where = `table "${name}" row ${key}`;
    for (const fault of rule.validate?.(key, row) ?? []) problems.push(`${where}: ${fault}`);
    for (const ref of refsOf(rule, key, row)) {
      const target = content.tables[ref.table];
      if (!target)
        problems.push(`${where}: field ${ref.field} names table "${ref.table}", which does not exist`);
      else if (Object.keys(target).length > 0 && !(String(ref.id) in target)) {
        problems.push(
          `${where}: field ${ref.field} names ${String(ref.id)}, which is not a row of "${ref.table}"`,
        );
      }
    }
    for (const field of rule.lang ?? []) {
      const value = row[field];
      // A field may hold one language id or a list of them (the pages of a story text).
      for (const id of Array.isArray(value) ? value : [value]) {
        if (id === undefined || id === '') continue;
        if (typeof id !== 'string') {
          problems.push(`${where}: field ${field} must be a language id`);
          continue;
        }
        for (const [code, pack] of packs) {
          if (!(id in pack))
            problems.push(`${where}: language id "${id}" (${field}) is missing from pack "${code}"`);
        }
      }
    }
  }
  // A table still without rows (a system still to be built) is held to its whole-table rule once it has some.
  if (Object.keys(rows).length === 0) return problems;
  for (const fault of rule.table?.(rows, content.tables, content.languages) ?? [])
    problems.push(`table "${name}": ${fault}`);
  return problems;
}
