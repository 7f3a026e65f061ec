/* eslint-disable @typescript-eslint/no-explicit-any */
/**
 * Deep copy of a node tree with its components. Component fields are copied by value; a field that
 * refers to a node or component inside the copied tree is pointed at its copy, one that refers outside
 * the tree keeps pointing there, and assets (sprite frames, prefabs) are shared. Arrays and plain objects
 * are copied through the same rule, and so are maps and sets, so that no two copies (nor a copy and its
 * template) share a collection; value objects with `clone()` (Vec2, Color, Size) are cloned.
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
  for (const [from, to] of map) if (from instanceof Component) copyFields(from, to as Component, map);
  return copy;
}

function copyTree(src: Node, map: Map<unknown, unknown>): Node {
  const n = new (src.constructor as new (name: string) => Node)(src.name);
  map.set(src, n);
  n.active = src.active;
  n.setPosition(src.x, src.y, src.z);
  n.setScale(src.scaleX, src.scaleY);
  n.angle = src.angle;
  n.setContentSize(src.width, src.height);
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

function copyFields(from: Component, to: Component, map: Map<unknown, unknown>): void {
  for (const k of Object.keys(from)) {
    if (ENGINE_FIELDS.has(k) || k === '_enabled') continue;
    const v = (from as any)[k];
    // A method bound in the constructor stays bound to the new instance.
    if (typeof v === 'function' && typeof (to as any)[k] === 'function') continue;
    (to as any)[k] = copyValue(v, map, new Map());
  }
}

function copyValue(v: unknown, map: Map<unknown, unknown>, seen: Map<object, unknown>): unknown {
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
  const proto = Object.getPrototypeOf(v) as object | null;
  if (proto === Object.prototype || proto === null) {
    const out: Record<string, unknown> = {};
    seen.set(v, out);
    for (const [k, x] of Object.entries(v)) out[k] = copyValue(x, map, seen);
    return out;
  }
  if (typeof (v as { clone?: unknown }).clone === 'function') return (v as { clone(): unknown }).clone();
  return v;
}
