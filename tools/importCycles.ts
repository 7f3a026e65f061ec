/**
 * Finds import circles between the files of src/ and server/. A circle makes the order in which its
 * files are first run depend on which of them is imported first: a class or constant read at load time
 * may still be undefined. Where two files need each other, one of them owns an interface, a registration
 * or an event that the other answers, or the piece both need moves down into a file of its own.
 *
 * Run by the tests (tools/importCycles.test.ts) and by hand: `npx tsx tools/importCycles.ts`.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The folders whose files may take part in no circle. */
export const CHECKED_DIRS = ['src', 'server'];

const IMPORT =
  /(?:^|\n)\s*(import|export)\s([^'"]*?)from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** An import for its effects alone (`import './Registration'`). */
const SIDE_EFFECT_IMPORT = /(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g;

/** An import that names only types is erased from the built code, so it makes no runtime dependency. */
function typeOnly(clause: string): boolean {
  if (/^\s*type\s/.test(clause)) return true;
  const braces = /^\s*\{([^}]*)\}\s*$/.exec(clause);
  if (!braces) return false;
  const names = (braces[1] as string).split(',').filter((n) => n.trim() !== '');
  return names.length > 0 && names.every((n) => /^\s*type\s/.test(n));
}

/** The module paths a source text imports at run time, in the order written (imports of types only are
 * left out: they leave no trace in the built code). */
export function runtimeImports(text: string): string[] {
  const found: { at: number; path: string }[] = [];
  for (const m of text.matchAll(IMPORT)) {
    if (m[2] !== undefined && typeOnly(m[2])) continue;
    found.push({ at: m.index, path: (m[3] ?? m[4]) as string });
  }
  for (const m of text.matchAll(SIDE_EFFECT_IMPORT)) found.push({ at: m.index, path: m[1] as string });
  return found.sort((a, b) => a.at - b.at).map((f) => f.path);
}

function listSources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) listSources(path, out);
    else if (name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function resolveImport(from: string, importPath: string): string | undefined {
  if (!importPath.startsWith('.')) return undefined;
  const base = resolve(dirname(from), importPath);
  for (const candidate of [base + '.ts', join(base, 'index.ts'), base]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** Each source file of the given folders (relative to `root`, with forward slashes) with the relative
 * imports it makes at run time. */
export function importGraph(root = ROOT, dirs = CHECKED_DIRS): Map<string, string[]> {
  const name = (abs: string): string => relative(root, abs).split(sep).join('/');
  const graph = new Map<string, string[]>();
  for (const dir of dirs) {
    for (const file of listSources(join(root, dir))) {
      const targets = new Set<string>();
      for (const path of runtimeImports(readFileSync(file, 'utf8'))) {
        const target = resolveImport(file, path);
        if (target) targets.add(name(target));
      }
      graph.set(name(file), [...targets]);
    }
  }
  return graph;
}

/**
 * The strongly connected groups of the graph (Tarjan) with more than one file, or one file importing
 * itself: each is an import circle, returned as its sorted file list.
 */
export function importCycles(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) as number, low.get(w) as number));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v) as number, index.get(w) as number));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop() as string;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      const selfLoop = group.length === 1 && (graph.get(v) ?? []).includes(v);
      if (group.length > 1 || selfLoop) groups.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return groups;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const cycles = importCycles(importGraph());
  for (const group of cycles) console.log('import circle:\n  ' + group.join('\n  '));
  if (cycles.length > 0) process.exit(1);
  console.log('no import circle in ' + CHECKED_DIRS.join(' or '));
}
