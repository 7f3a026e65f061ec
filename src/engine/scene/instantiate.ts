/* eslint-disable @typescript-eslint/no-explicit-any */
/**
 * Deep copy of a node tree with its components. Component fields are copied by value; a field that
 * refers to a node or component inside the copied tree is pointed at its copy, one that refers outside
 * the tree keeps pointing there, and assets (sprite frames, prefabs) are shared. Arrays and plain objects
 * are copied through the same rule, and so are maps and sets, so that no two copies (nor a copy and its
 * template) share a collection; value objects with `clone()` (Vec2, Color, Size) are cloned. An object
 * the copy's own constructor made in a field (a clock, a queue, a helper) is kept and gets the
 * template's values, so no copy shares such state with its template or its siblings; other objects
 * (a table row, a manager handed in) stay shared.
 * Listeners and running timers or tweens are not copied. The copy is detached and not yet active.
 */
import { Asset } from '../assets/Asset';
import { Prefab } from '../assets/Prefab';
import { Component } from './Component';
import { Node } from './Node';

/** Fields the engine owns on a component; the copy gets its own. */
const ENGINE_FIELDS = new Set([
  'node',
  '_loaded',
  '_started',
  '_startQueued',
  '_enabledInHier',
  '_destroyed',
  '_upd',
  '_late',
  '_timers',
  '_timersPaused',
]);

export function instantiate(original: Prefab | Node): Node {
  const root = original instanceof Prefab ? original.data : original;
  if (root === null || !(root instanceof Node))
    throw new Error('instantiate: nothing to copy (prefab without data)');
  if (!root.isValid) throw new Error(`instantiate: node "${root.name}" is destroyed`);
  const map = new Map<unknown, unknown>();
  const copy = copyTree(root, map);
  const seen: Seen = new Map();
  for (const [from, to] of map) if (from instanceof Component) copyFields(from, to as Component, map, seen);
  // A size still owed by a lazy component (a label not yet laid out) is owed by its copy too.
  for (const [from, to] of map)
    if (from instanceof Node && from._sizeSource instanceof Component)
      (to as Node)._sizeSource = (map.get(from._sizeSource) as Node['_sizeSource'] | undefined) ?? null;
  return copy;
}

function copyTree(src: Node, map: Map<unknown, unknown>): Node {
  const n = new (src.constructor as new (name: string) => Node)(src.name);
  map.set(src, n);
  n.active = src.active;
  n.setPosition(src.x, src.y, src.z);
  n.setScale(src.scaleX, src.scaleY);
  n.angle = src.angle;
  n.setContentSize(src.rawWidth, src.rawHeight);
  n.setAnchorPoint(src.anchorX, src.anchorY);
  n.opacity = src.opacity;
  n.color = src.color;
  n.zIndex = src.zIndex;
  for (const k of Object.keys(src)) if (/^__.+__$/.test(k)) (n as any)[k] = (src as any)[k];
  for (const c of src.components) {
    if (!c.isValid) continue;
    const cc = new (c.constructor as new () => Component)();
    cc.node = n;
    cc._enabled = c._enabled;
    n._components.push(cc);
    map.set(c, cc);
  }
  for (const child of src.children) if (child.isValid) copyTree(child, map).setParent(n);
  return n;
}

function copyFields(from: Component, to: Component, map: Map<unknown, unknown>, seen: Seen): void {
  for (const k of Object.keys(from)) {
    if (ENGINE_FIELDS.has(k) || k === '_enabled') continue;
    (to as any)[k] = copyInto((to as any)[k], (from as any)[k], map, seen);
  }
}

/** Template objects already copied, with their copies: one object stays one object in the copy. */
type Seen = Map<object, unknown>;

/**
 * The copy's value of a field whose template holds `v`, where the copy's constructor put `own`. An
 * object the constructor made of the template's class is the copy's own: it is kept and the template's
 * values are copied into it, so a clock, a queue or a list made per instance stays per instance (and
 * closures made with it keep pointing at it). A function the constructor made (a bound method) stays
 * bound to the copy. Anything else follows `copyValue`.
 */
function copyInto(own: unknown, v: unknown, map: Map<unknown, unknown>, seen: Seen): unknown {
  if (typeof v === 'function') return typeof own === 'function' ? own : v;
  if (typeof v !== 'object' || v === null) return v;
  const done = seen.get(v);
  if (done !== undefined) return done;
  if (!isOwnCopy(own, v)) return copyValue(v, map, seen);
  seen.set(v, own);
  if (Array.isArray(v)) {
    const out = own as unknown[];
    out.length = 0;
    for (const x of v) out.push(copyValue(x, map, seen));
  } else if (v instanceof Map) {
    const out = own as Map<unknown, unknown>;
    out.clear();
    for (const [k, x] of v) out.set(copyValue(k, map, seen), copyValue(x, map, seen));
  } else if (v instanceof Set) {
    const out = own as Set<unknown>;
    out.clear();
    for (const x of v) out.add(copyValue(x, map, seen));
  } else {
    const out = own as Record<string, unknown>;
    const plain = isPlain(v);
    if (plain)
      for (const k of Object.keys(out)) if (!Object.prototype.hasOwnProperty.call(v, k)) delete out[k];
    for (const k of Object.keys(v)) {
      // A value the object fixed for itself (a non-writable field) stays as its constructor set it.
      if (Object.getOwnPropertyDescriptor(out, k)?.writable === false) continue;
      out[k] = copyInto(out[k], (v as Record<string, unknown>)[k], map, seen);
    }
  }
  return own;
}

/**
 * Whether `own`, found on the fresh copy, is its own object of the template value's kind, to be filled
 * in rather than replaced: not the very same object (a shared one the constructor handed in), not a
 * node, component or asset (those follow the tree and the asset rules), not frozen.
 */
function isOwnCopy(own: unknown, v: object): own is object {
  if (typeof own !== 'object' || own === null || own === v || Object.isFrozen(own)) return false;
  if (Object.getPrototypeOf(own) !== Object.getPrototypeOf(v)) return false;
  return !(v instanceof Node || v instanceof Component || v instanceof Asset || ArrayBuffer.isView(v));
}

function isPlain(v: object): boolean {
  const proto = Object.getPrototypeOf(v) as object | null;
  return proto === Object.prototype || proto === null;
}

function copyValue(v: unknown, map: Map<unknown, unknown>, seen: Seen): unknown {
  if (typeof v !== 'object' || v === null) return v;
  if (v instanceof Node || v instanceof Component) return map.has(v) ? map.get(v) : v;
  if (v instanceof Asset) return v;
  const done = seen.get(v);
  if (done !== undefined) return done;
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    seen.set(v, out);
    for (const x of v) out.push(copyValue(x, map, seen));
    return out;
  }
  if (v instanceof Map) {
    const out = new Map<unknown, unknown>();
    seen.set(v, out);
    for (const [k, x] of v) out.set(copyValue(k, map, seen), copyValue(x, map, seen));
    return out;
  }
  if (v instanceof Set) {
    const out = new Set<unknown>();
    seen.set(v, out);
    for (const x of v) out.add(copyValue(x, map, seen));
    return out;
  }
  if (ArrayBuffer.isView(v) && !(v instanceof DataView)) return (v as Uint8Array).slice();
  if (isPlain(v)) {
    const out: Record<string, unknown> = {};
    seen.set(v, out);
    for (const [k, x] of Object.entries(v)) out[k] = copyValue(x, map, seen);
    return out;
  }
  if (typeof (v as { clone?: unknown }).clone === 'function') return (v as { clone(): unknown }).clone();
  // Anything else was handed to the component from outside (a table row, a manager): it stays shared.
  return v;
}
