/* eslint-disable @typescript-eslint/no-explicit-any */
/** Any class; components and other registered classes are looked up by the name they were registered with. */
export type Ctor<T = unknown> = abstract new (...args: any[]) => T;

const byName = new Map<string, Ctor>();
const names = new WeakMap<Ctor, string>();

/**
 * Registers a class under a name, so that `addComponent('Name')`, `getComponent('Name')` and node pools
 * with a handler name find it. Names are given explicitly because a minified build renames classes.
 * Use as a call (`registerClass('Hero', Hero)`) or as a decorator (`@registerClass('Hero')`).
 */
export function registerClass<C extends Ctor>(name: string, cls: C): C;
export function registerClass(name: string): <C extends Ctor>(cls: C) => C;
export function registerClass<C extends Ctor>(name: string, cls?: C): C | (<D extends Ctor>(cls: D) => D) {
  if (cls === undefined) return <D extends Ctor>(c: D): D => registerClass(name, c);
  byName.set(name, cls);
  names.set(cls, name);
  return cls;
}

export function getClassByName(name: string): Ctor | undefined {
  return byName.get(name);
}

/** The registered name of a class, else its own name. */
export function getClassName(cls: Ctor): string {
  return names.get(cls) ?? (cls as { name?: string }).name ?? '';
}
