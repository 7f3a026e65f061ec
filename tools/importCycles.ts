/**
 * Finds import circles through the lower layers of src/ (engine, the shared constants, framework, ui,
 * platform and data: the layers of tools/layers.json up to its `noCirclesUpTo`). The feature subsystems may call each other's managers, so circles among them are
 * allowed; a circle that passes through a lower layer means a lower layer depends on something above it.
 *
 * Run by the tests (tools/importCycles.test.ts) and by hand: `npx tsx tools/importCycles.ts`.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface LayerOrder {
  order: string[][];
  noCirclesUpTo: string;
}

const LAYERS = JSON.parse(readFileSync(join(ROOT, 'tools', 'layers.json'), 'utf8')) as LayerOrder;

/** The folders of src/ whose files may take part in no circle: the layers up to `noCirclesUpTo`. */
export const LOWER_LAYERS = LAYERS.order
  .slice(0, LAYERS.order.findIndex((row) => row.includes(LAYERS.noCirclesUpTo)) + 1)
  .flat();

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

/** Each source file of src/ (relative to it) with the relative imports it makes at run time
 * (imports of types only are left out: they leave no trace in the built code). */
export function importGraph(srcDir = join(ROOT, 'src')): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of listSources(srcDir)) {
    const text = readFileSync(file, 'utf8');
    const targets = new Set<string>();
    for (const m of text.matchAll(IMPORT)) {
      if (m[2] !== undefined && typeOnly(m[2])) continue;
      const target = resolveImport(file, (m[3] ?? m[4]) as string);
      if (target) targets.add(relative(srcDir, target));
    }
    for (const m of text.matchAll(SIDE_EFFECT_IMPORT)) {
      const target = resolveImport(file, m[1] as string);
      if (target) targets.add(relative(srcDir, target));
    }
    graph.set(relative(srcDir, file), [...targets]);
  }
  return graph;
}

export function isLower(file: string): boolean {
  return LOWER_LAYERS.some((layer) => file.startsWith(layer + '/'));
}

/**
 * The strongly connected groups of the graph (Tarjan) with more than one file, or one file importing
 * itself, that hold a file of a lower layer. Each is returned as its sorted file list.
 */
export function lowerLayerCycles(graph: Map<string, string[]>): string[][] {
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
      if ((group.length > 1 || selfLoop) && group.some(isLower)) groups.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return groups;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const cycles = lowerLayerCycles(importGraph());
  for (const group of cycles) console.log('import circle through a lower layer:\n  ' + group.join('\n  '));
  if (cycles.length > 0) process.exit(1);
  console.log('no import circle through the lower layers');
}
