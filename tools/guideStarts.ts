/**
 * The special guide steps the game's code can start: every id that reaches `checkSpecial` from a view
 * or a manager, read from the sources. An argument is resolved in the file that passes it: a member of
 * the guide enums written in place, the list a loop walks, the value a constant or a field is given
 * (a field may be given in a subclass), and the ids a prefab hands to its `GuideFeatureCheck`. Ids the
 * tutorial itself relays (a held or resumed step, a step tied to an unlock in the table) are not
 * starts of the code. An argument that none of these explains is reported, so that a new kind of call
 * is looked at rather than passed over.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

export interface GuideStarts {
  /** Step id to the files that start it. */
  ids: Map<number, string[]>;
  /** Calls whose argument could not be resolved, as "file: argument". */
  unresolved: string[];
  /** The files read that start steps (their changes make the content check run again). */
  files: string[];
}

const ENUM_FILE = 'app/config/GuideEnums.ts';
/** The tutorial's own folder: it relays the ids it is given, it starts none. */
const RELAY_DIR = 'guide/';
/** Arguments that relay an id the tutorial chose: a step tied to an unlock in the table. */
const TABLE_TIED = /getSpecialGuideEnum\(/;

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** The members of the enum or constant object `name` in the enums module: member name to value. */
export function guideMembers(enumSource: string, name: string): Map<string, number> {
  const start = enumSource.search(new RegExp(`(enum|const) ${name}\\b`));
  const members = new Map<string, number>();
  if (start < 0) return members;
  const body = enumSource.slice(enumSource.indexOf('{', start) + 1, enumSource.indexOf('}', start));
  for (const m of body.matchAll(/(\w+)\s*[:=]\s*(\d+)/g)) members.set(m[1]!, Number(m[2]));
  return members;
}

/** The argument text of every call of `fn` in the source (up to its first top-level comma). */
function callArgs(source: string, fn: string): string[] {
  const out: string[] = [];
  for (const m of source.matchAll(new RegExp(`\\b${fn}\\(`, 'g'))) {
    let depth = 0;
    let end = m.index + m[0].length;
    for (; end < source.length; end++) {
      const c = source[end];
      if (c === '(' || c === '[') depth++;
      else if (c === ')' || c === ']') {
        if (depth === 0) break;
        depth--;
      } else if (c === ',' && depth === 0) break;
    }
    out.push(source.slice(m.index + m[0].length, end).trim());
  }
  return out;
}

/** The text a name is given in the source: `const name = ...;`, `name = ...;` or a loop `of ...)`. */
function definitions(source: string, name: string): string[] {
  const n = name.replace(/^this\./, '');
  const out: string[] = [];
  const patterns = [
    new RegExp(`for \\(const (?:${n}|\\[${n}\\b[^\\]]*\\]) of ([^)]*(?:\\([^)]*\\))?[^)]*)\\)`, 'g'),
    new RegExp(`\\b(?:const|let|readonly) ${n}\\b[^=;]*=([^;]*);`, 'g'),
    new RegExp(`\\b${n}\\s*=\\s*([^;]*);`, 'g'),
  ];
  for (const re of patterns) for (const m of source.matchAll(re)) out.push(m[1]!);
  return out;
}

/**
 * Reads the sources under `srcRoot` (the game's src/ folder) and returns the special steps its code
 * starts.
 */
export function guideStarts(srcRoot: string): GuideStarts {
  const enumSource = readFileSync(join(srcRoot, ENUM_FILE), 'utf8');
  const values = new Map<string, number>([
    ...guideMembers(enumSource, 'SpecialGuideEnum'),
    ...[...guideMembers(enumSource, 'TableSpecialGuide')].map(([k, v]) => [`T.${k}`, v] as const),
  ]);
  const files = sourceFiles(srcRoot).map((path) => ({
    path,
    rel: relative(srcRoot, path).replace(/\\/g, '/'),
    text: readFileSync(path, 'utf8'),
  }));
  const starts: GuideStarts = { ids: new Map(), unresolved: [], files: [] };
  const add = (id: number, file: string): void => {
    const list = starts.ids.get(id) ?? [];
    if (!list.includes(file)) list.push(file);
    starts.ids.set(id, list);
  };

  for (const file of files) {
    if (file.rel === ENUM_FILE) continue;
    const aliases = [
      'SpecialGuideEnum',
      ...[...file.text.matchAll(/SpecialGuideEnum as (\w+)/g)].map((m) => m[1]!),
    ];
    /** The enum members named in a piece of source. */
    const members = (text: string): number[] => {
      const ids: number[] = [];
      for (const alias of aliases)
        for (const m of text.matchAll(new RegExp(`\\b${alias}\\.(\\w+)`, 'g'))) {
          const v = values.get(m[1]!);
          if (v !== undefined) ids.push(v);
        }
      for (const m of text.matchAll(/\bTableSpecialGuide\.(\w+)/g)) {
        const v = values.get(`T.${m[1]!}`);
        if (v !== undefined) ids.push(v);
      }
      return ids;
    };
    /** The ids an argument can hold, following names through the file (and fields into any file). */
    const resolve = (arg: string, seen: Set<string>): number[] | null => {
      const direct = members(arg);
      if (direct.length > 0) return direct;
      if (TABLE_TIED.test(arg)) return [];
      const name = arg.match(/^(?:this\.)?\w+$/)?.[0];
      if (!name || seen.has(name)) return null;
      seen.add(name);
      const sources = name.startsWith('this.') ? files : [file];
      const found: number[] = [];
      let relayed = false;
      for (const other of sources)
        for (const def of definitions(other.text, name)) {
          if (TABLE_TIED.test(def)) relayed = true;
          found.push(...(members(def).length > 0 ? members(def) : (resolve(def.trim(), seen) ?? [])));
        }
      return found.length > 0 || relayed ? found : null;
    };

    let starting = false;
    for (const m of file.text.matchAll(/GuideFeatureCheck\),\s*\{\s*ids:\s*(\[[^\]]*\])/g)) {
      for (const id of members(m[1]!)) add(id, file.rel);
      starting = true;
    }
    if (!file.rel.startsWith(RELAY_DIR)) {
      for (const arg of callArgs(file.text, 'checkSpecial')) {
        // A declaration of the call (the tutorial's port) names a parameter, not a step.
        if (/^\w+\s*:/.test(arg)) continue;
        starting = true;
        const ids = resolve(arg, new Set());
        if (ids === null) starts.unresolved.push(`${file.rel}: ${arg}`);
        else for (const id of ids) add(id, file.rel);
      }
    }
    if (starting) starts.files.push(file.path);
  }
  return starts;
}
