/**
 * The lint rules that hold the layer order of src/ (written once, in tools/layers.json: each row is a
 * layer, lowest first; folders in one row are peers):
 *
 * - `layers/engine-door`: outside src/engine/ the engine is reached only through src/engine/index.ts.
 * - `layers/no-upward-import`: a file of src/ imports nothing from a higher layer. Where a lower layer
 *   must reach a higher one, the higher registers itself (a receiver, a presenter) or answers an event.
 *
 * Import circles between any two files are found over the whole import graph by tools/importCycles.ts.
 */
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = resolve(ROOT, 'src');
const ENGINE = resolve(SRC, 'engine');

/** @type {{ order: string[][] }} */
export const LAYERS = JSON.parse(readFileSync(resolve(ROOT, 'tools/layers.json'), 'utf8'));

/** Path of a file relative to src/, with forward slashes; null outside src/. */
function inSrc(abs) {
  const rel = relative(SRC, abs).split(sep).join('/');
  return rel.startsWith('..') || rel === '' ? null : rel;
}

/** The layer index and folder of a path of src/ (the longest folder that holds it); null for none. */
export function layerOf(rel) {
  let best = null;
  LAYERS.order.forEach((row, index) => {
    for (const folder of row) {
      const holds = rel === folder || rel.startsWith(folder + '/') || rel === folder + '.ts';
      if (holds && (!best || folder.length > best.folder.length)) best = { index, folder };
    }
  });
  return best;
}

/** Calls `check` with every relative module specifier of a file and its node. */
function eachImport(check) {
  const source = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node.source.value, node.source);
  };
  return {
    ImportDeclaration: source,
    ExportNamedDeclaration: source,
    ExportAllDeclaration: source,
    ImportExpression: source,
  };
}

const engineDoor = {
  meta: {
    type: 'problem',
    docs: { description: 'Reach the engine only through src/engine/index.ts' },
    messages: {
      internal: 'Import from the engine\'s one door (src/engine/index.ts), not its internal "{{path}}".',
    },
    schema: [],
  },
  create(context) {
    const file = resolve(context.filename);
    if (file.startsWith(ENGINE + sep)) return {};
    return eachImport((importPath, node) => {
      if (!importPath.startsWith('.')) return;
      const target = resolve(dirname(file), importPath);
      if (!target.startsWith(ENGINE + sep)) return;
      const door = target === resolve(ENGINE, 'index') || target === resolve(ENGINE, 'index.ts');
      if (!door) context.report({ node, messageId: 'internal', data: { path: importPath } });
    });
  },
};

const noUpwardImport = {
  meta: {
    type: 'problem',
    docs: { description: 'No import goes up the layer order of src/ (tools/layers.json)' },
    messages: {
      upward:
        '{{from}} ({{fromLayer}}) imports {{to}} ({{toLayer}}), a higher layer: let the higher one register ' +
        'itself with this one (a receiver, a presenter) or answer an event.',
    },
    schema: [],
  },
  create(context) {
    const file = resolve(context.filename);
    const rel = inSrc(file);
    const own = rel && layerOf(rel);
    if (!own) return {};
    return eachImport((importPath, node) => {
      if (!importPath.startsWith('.')) return;
      const target = inSrc(resolve(dirname(file), importPath));
      const layer = target && layerOf(target);
      if (!layer || layer.index <= own.index) return;
      context.report({
        node,
        messageId: 'upward',
        data: { from: rel, fromLayer: own.folder, to: target, toLayer: layer.folder },
      });
    });
  },
};

export const layersPlugin = { rules: { 'engine-door': engineDoor, 'no-upward-import': noUpwardImport } };
