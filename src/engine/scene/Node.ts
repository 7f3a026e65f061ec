/**
 * A node of the scene graph: a name, a parent and ordered children, the components that give it
 * behaviour, a transform (position, angle in degrees counter-clockwise, scale that may be negative), the
 * box it occupies (size and anchor), the draw data shared by every renderer (opacity 0..255, colour tint,
 * zIndex), and its own event bus. A node is active in the hierarchy when it and every ancestor are active
 * and its root is the running scene; a detached node is never active in the hierarchy.
 */
import { getClassByName, type Ctor } from '../core/ClassRegistry';
import { EventTarget, type Listener } from '../core/EventTarget';
import { Event } from '../core/Event';
import { warn } from '../core/Log';
import type { Rect } from '../math/Rect';
import { Component, type ComponentType } from './Component';
import { destroyQueue } from './DestroyQueue';
import { activateTree, deactivateTree, markDestroyed } from './NodeActivation';
import { NodeEventType } from './NodeEventType';
import { NodeTransform } from './NodeTransform';

let nextId = 1;

export class Node extends NodeTransform {
  static readonly EventType = NodeEventType;
  /** Called with a node when it is cleaned up (removed with cleanup, or destroyed); tweens hook in here. */
  static _cleanupHooks: ((node: Node) => void)[] = [];

  name: string;
  readonly uuid: string = `n${nextId++}`;
  /** Prefab path of the pool that handed the node out. */
  __pool__?: string;
  /** Address the node's content came from, for nodes made from fetched assets. */
  __url__?: string;
  [extra: `__${string}__`]: unknown;

  /** @internal */
  override _parent: Node | null = null;
  _children: Node[] = [];
  _components: Component[] = [];
  _active = true;
  _activeInHierarchy = false;
  _destroyed = false;
  /** @internal The enabled cached-layer component of the node, which the renderer asks for at every node. */
  _renderLayer: Component | null = null;
  private _capture: EventTarget | null = null;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---- hierarchy ------------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    this.setParent(p);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  /** Moves the node under a new parent (at the end of its children); null detaches it without destroying. */
  setParent(parent: Node | null): void {
    if (this._parent === parent) return;
    if (this._destroyed) {
      warn(`setParent of a destroyed node "${this.name}" ignored`);
      return;
    }
    if (parent !== null) {
      if (parent._destroyed) throw new Error(`cannot add "${this.name}" to a destroyed node`);
      for (let p: Node | null = parent; p !== null; p = p._parent) {
        if (p === this) throw new Error(`cannot add "${this.name}" under itself`);
      }
    }
    const old = this._parent;
    if (old !== null) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      old._drawOrder = null;
    }
    this._parent = parent;
    if (parent !== null) {
      parent._children.push(this);
      parent._drawOrder = null;
    }
    if (old !== null && !old._destroyed) old.emit(NodeEventType.CHILD_REMOVED, this);
    if (parent !== null) parent.emit(NodeEventType.CHILD_ADDED, this);
    this._refreshActive();
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    child.setParent(this);
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (name !== undefined) child.name = name;
  }

  insertChild(child: Node, index: number): void {
    child.setParent(this);
    child.setSiblingIndex(index);
  }

  /** Detaches a child without destroying it; with cleanup (the default) its tweens stop too. */
  removeChild(child: Node, cleanup = true): void {
    if (child._parent !== this) return;
    if (cleanup) child._cleanup();
    child.setParent(null);
  }

  removeFromParent(cleanup = true): void {
    this._parent?.removeChild(this, cleanup);
  }

  removeAllChildren(cleanup = true): void {
    for (const c of [...this._children]) this.removeChild(c, cleanup);
  }

  destroyAllChildren(): void {
    for (const c of this._children) c.destroy();
  }

  getSiblingIndex(): number {
    return this._parent === null ? 0 : this._parent._children.indexOf(this);
  }

  /** Moves the node among its siblings; an index out of range is clamped (-1 or past the end means last). */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (p === null) return;
    const list = p._children;
    const from = list.indexOf(this);
    let to = index < 0 ? list.length - 1 : Math.min(index, list.length - 1);
    to = Math.max(0, to);
    if (from === to || from < 0) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._drawOrder = null;
    p.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  /** The first live child of that name. */
  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name && !c._destroyed) return c;
    return null;
  }

  getChildByUuid(uuid: string): Node | null {
    for (const c of this._children) if (c.uuid === uuid && !c._destroyed) return c;
    return null;
  }

  /** A descendant by a slash path of names relative to this node ("game/priority2"). */
  getChildByPath(path: string): Node | null {
    const parts = path.split('/').filter((p) => p !== '');
    let n: Node | null = parts.length === 0 ? this : null;
    for (let i = 0; i < parts.length; i++) {
      n = (i === 0 ? this : n!).getChildByName(parts[i]!);
      if (n === null) return null;
    }
    return n;
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p !== null; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  /** Children in the order they are drawn: by zIndex, then by sibling order. */
  getChildrenInDrawOrder(): readonly Node[] {
    if (this._drawOrder === null) {
      const list = this._children;
      this._drawOrder = list.some((c) => c._zIndex !== 0)
        ? list
            .map((c, i) => ({ c, i }))
            .sort((p, q) => p.c._zIndex - q.c._zIndex || p.i - q.i)
            .map((e) => e.c)
        : list;
    }
    return this._drawOrder;
  }

  /** Calls pre for the node and every descendant, parents first (and post after a node's children). */
  walk(pre: (n: Node) => void, post?: (n: Node) => void): void {
    pre(this);
    for (const c of [...this._children]) c.walk(pre, post);
    post?.(this);
  }

  // ---- activity -------------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    if (this._active === value) return;
    if (value && this._destroyed) return;
    this._active = value;
    this._refreshActive();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal whether the node should be active in the hierarchy now */
  protected _shouldBeActive(): boolean {
    return this._active && this._parent !== null && this._parent._activeInHierarchy;
  }

  /** @internal */
  _refreshActive(): void {
    const should = this._shouldBeActive();
    if (should === this._activeInHierarchy) return;
    if (should) activateTree(this);
    else deactivateTree(this);
  }

  // ---- components -----------------------------------------------------------------------------

  addComponent<T extends Component>(type: ComponentType<T>): T {
    const cls = resolveComponentClass(type);
    if (cls === undefined) throw new Error(`addComponent: unknown component class "${String(type)}"`);
    if (this._destroyed) throw new Error(`addComponent: node "${this.name}" is destroyed`);
    const comp = new (cls as new () => T)();
    comp.node = this;
    this._components.push(comp);
    if (this._activeInHierarchy) {
      comp._load();
      if (comp._enabled && this._activeInHierarchy) comp._enable();
    }
    return comp;
  }

  /** The first live component of that class or of a subclass of it (by class or registered name). */
  getComponent<T extends Component>(type: ComponentType<T>): T | null {
    for (const c of this._components) if (!c._destroyed && isOfType(c, type)) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: ComponentType<T>): T[] {
    const out: T[] = [];
    for (const c of this._components) if (!c._destroyed && isOfType(c, type)) out.push(c as T);
    return out;
  }

  /** Searches the descendants (not the node itself), depth first, inactive ones included. */
  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null {
    for (const child of this._children) {
      const found = child.getComponent(type) ?? child.getComponentInChildren(type);
      if (found !== null) return found;
    }
    return null;
  }

  /** The node's own components and its descendants', depth first, inactive ones included. */
  getComponentsInChildren<T extends Component>(type: ComponentType<T>): T[] {
    const out: T[] = [];
    collectComponents(this, type, out);
    return out;
  }

  /** The nearest component of the class on the node (unless excluded) or an ancestor. */
  getComponentInParent<T extends Component>(type: ComponentType<T>, includeSelf = true): T | null {
    for (let n: Node | null = includeSelf ? this : this._parent; n !== null; n = n._parent) {
      const c = n.getComponent(type);
      if (c !== null) return c;
    }
    return null;
  }

  removeComponent(target: Component | ComponentType): void {
    const comp = target instanceof Component ? target : this.getComponent(target);
    if (comp !== null && comp.node === this) comp.destroy();
  }

  /** @internal */
  _removeComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
  }

  get components(): readonly Component[] {
    return this._components;
  }

  /** The node's box in world space, grown to hold the world boxes of its active children. */
  getBoundingBoxToWorld(): Rect {
    let r = this.getOwnBoundingBoxToWorld();
    for (const c of this._children) if (c._active && !c._destroyed) r = r.union(c.getBoundingBoxToWorld());
    return r;
  }

  // ---- events ---------------------------------------------------------------------------------

  /** With useCapture the listener runs in the capture phase of dispatched events (root first). */
  override on<T extends Listener>(type: string, cb: T, target?: unknown, useCapture = false): T {
    if (useCapture) {
      if (this._capture === null) this._capture = new EventTarget();
      return this._capture.on(type, cb, target);
    }
    return super.on(type, cb, target);
  }

  /** Whether a capture-phase listener of the type is registered (input counts such nodes as touch targets). */
  hasCaptureListener(type: string): boolean {
    return this._capture?.hasEventListener(type) ?? false;
  }

  override off(type: string, cb?: Listener, target?: unknown, useCapture = false): void {
    if (useCapture) this._capture?.off(type, cb, target);
    else super.off(type, cb, target);
  }

  override targetOff(target: unknown): void {
    super.targetOff(target);
    this._capture?.targetOff(target);
  }

  /**
   * Delivers an event object: capture listeners from the root down to the parent, then the node's own
   * listeners, then (when the event bubbles) ordinary listeners of each ancestor up to the root.
   * `stopPropagation` ends the walk after the current node.
   */
  dispatchEvent(event: Event): void {
    const path: Node[] = [];
    for (let p = this._parent; p !== null; p = p._parent) path.push(p);
    event.target = this;
    event.eventPhase = Event.CAPTURING_PHASE;
    for (let i = path.length - 1; i >= 0 && !event.propagationStopped; i--) {
      const n = path[i]!;
      event.currentTarget = n;
      n._capture?.emit(event.type, event);
    }
    if (event.propagationStopped) return;
    event.eventPhase = Event.AT_TARGET;
    event.currentTarget = this;
    this._capture?.emit(event.type, event);
    if (!event.propagationImmediateStopped) this.emit(event.type, event);
    if (!event.bubbles) return;
    event.eventPhase = Event.BUBBLING_PHASE;
    for (let i = 0; i < path.length && !event.propagationStopped; i++) {
      const n = path[i]!;
      event.currentTarget = n;
      n.emit(event.type, event);
    }
  }

  // ---- destruction ----------------------------------------------------------------------------

  /**
   * Deactivates the node at once (`onDisable` runs) and makes it and its subtree invalid; the removal
   * from its parent and the `onDestroy` calls follow at the end of the frame.
   */
  destroy(): boolean {
    if (this._destroyed) return false;
    this.active = false;
    markDestroyed(this);
    destroyQueue.add(this);
    return true;
  }

  /** @internal */
  _destroyNow(): void {
    for (const c of [...this._children]) c._destroyNow();
    for (let i = this._components.length - 1; i >= 0; i--) this._components[i]!._destroyNow();
    this._cleanupSelf();
    const p = this._parent;
    if (p !== null) {
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      p._drawOrder = null;
      this._parent = null;
      if (!p._destroyed) p.emit(NodeEventType.CHILD_REMOVED, this);
    }
    this.clearListeners();
    this._capture?.clearListeners();
  }

  /** @internal stops what runs on the subtree on behalf of the engine (tweens) */
  _cleanup(): void {
    this.walk((n) => n._cleanupSelf());
  }

  private _cleanupSelf(): void {
    for (const hook of Node._cleanupHooks) hook(this);
  }
}

// ---- helpers --------------------------------------------------------------------------------------

function resolveComponentClass(type: ComponentType): Ctor | undefined {
  return typeof type === 'string' ? getClassByName(type) : type;
}

/** Adds the live components of the class on a node and its descendants, depth first, to out. */
function collectComponents<T extends Component>(n: Node, type: ComponentType<T>, out: T[]): void {
  for (const c of n._components) if (!c._destroyed && isOfType(c, type)) out.push(c as T);
  for (const child of n._children) collectComponents(child, type, out);
}

function isOfType(c: Component, type: ComponentType): boolean {
  if (typeof type !== 'string') return c instanceof type;
  const cls = getClassByName(type);
  if (cls !== undefined) return c instanceof cls;
  // An unregistered name matches the class's own name or an ancestor's.
  for (
    let p = Object.getPrototypeOf(c) as { constructor?: { name?: string } } | null;
    p !== null;
    p = Object.getPrototypeOf(p) as typeof p
  ) {
    if (p.constructor?.name === type) return true;
  }
  return false;
}
