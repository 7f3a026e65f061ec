import type * as NodeFs from 'node:fs';
import type * as NodePath from 'node:path';

/**
 * Node's built-in modules, reached through `process.getBuiltinModule` so that the browser bundle never
 * imports them (the browser host never calls these).
 */
type Fs = typeof NodeFs;
type Path = typeof NodePath;

interface NodeProcess {
  getBuiltinModule(id: string): unknown;
  cwd(): string;
  env: Record<string, string | undefined>;
}

function proc(): NodeProcess {
  const p = (globalThis as { process?: NodeProcess }).process;
  if (p === undefined || typeof p.getBuiltinModule !== 'function') throw new Error('not running in Node');
  return p;
}

export function nodeFs(): Fs {
  return proc().getBuiltinModule('node:fs') as Fs;
}

export function nodePath(): Path {
  return proc().getBuiltinModule('node:path') as Path;
}

export function nodeCwd(): string {
  return proc().cwd();
}

export function nodeEnv(name: string): string | undefined {
  return proc().env[name];
}
