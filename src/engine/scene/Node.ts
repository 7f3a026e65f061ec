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
import { Color } from '../math/Color';
import { Mat23 } from '../math/Mat23';
import { Rect } from '../math/Rect';
import { Size } from '../math/Size';
import { Vec2 } from '../math/Vec2';
import { Vec3 } from '../math/Vec3';
import { Component, type ComponentType } from './Component';
import { destroyQueue } from './DestroyQueue';
import { NodeEventType } from './NodeEventType';

type Point = { x: number; y: number };

let nextId = 1;

export class Node extends EventTarget {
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
  _parent: Node | null = null;
  _children: Node[] = [];
  _components: Component[] = [];
  _active = true;
  _activeInHierarchy = false;
  _destroyed = false;
  private _x = 0;
  private _y = 0;
  private _z = 0;
  private _sx = 1;
  private _sy = 1;
  private _angle = 0;
  private _w = 0;
  private _h = 0;
  private _ax = 0.5;
  private _ay = 0.5;
  private _opacity = 255;
  private _color: Color = new Color();
  private _zIndex = 0;
  private _local = new Mat23();
  private _localDirty = true;
  private _drawOrder: Node[] | null = null;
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
    const visit = (n: Node): void => {
      for (const c of n._components) if (!c._destroyed && isOfType(c, type)) out.push(c as T);
      for (const child of n._children) visit(child);
    };
    visit(this);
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

  // ---- transform ------------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setPosition(v, this._y, this._z);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setPosition(this._x, v, this._z);
  }
  get z(): number {
    return this._z;
  }
  set z(v: number) {
    this.setPosition(this._x, this._y, v);
  }

  /** A copy; write it back with `position =` or `setPosition`. */
  get position(): Vec3 {
    return new Vec3(this._x, this._y, this._z);
  }
  set position(p: Point & { z?: number }) {
    this.setPosition(p.x, p.y, p.z ?? this._z);
  }

  getPosition(out?: Vec3): Vec3 {
    const o = out ?? new Vec3();
    o.x = this._x;
    o.y = this._y;
    o.z = this._z;
    return o;
  }

  /** Every call emits POSITION_CHANGED with the previous position, even when the value is the same. */
  setPosition(x: number | (Point & { z?: number }), y?: number, z?: number): void {
    let nx: number;
    let ny: number;
    let nz: number;
    if (typeof x === 'number') {
      nx = x;
      ny = y ?? this._y;
      nz = z ?? this._z;
    } else {
      nx = x.x;
      ny = x.y;
      nz = x.z ?? this._z;
    }
    const old = this.hasEventListener(NodeEventType.POSITION_CHANGED) ? new Vec3(this._x, this._y, this._z) : null;
    this._x = nx;
    this._y = ny;
    this._z = nz;
    this._localDirty = true;
    if (old !== null) this.emit(NodeEventType.POSITION_CHANGED, old);
  }

  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (this._angle === v) return;
    this._angle = v;
    this._localDirty = true;
    this.emit(NodeEventType.ROTATION_CHANGED);
  }

  /** The x scale; writing sets both axes. */
  get scale(): number {
    return this._sx;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  get scaleX(): number {
    return this._sx;
  }
  set scaleX(v: number) {
    this.setScale(v, this._sy);
  }
  get scaleY(): number {
    return this._sy;
  }
  set scaleY(v: number) {
    this.setScale(this._sx, v);
  }

  setScale(x: number | Point, y?: number): void {
    const nx = typeof x === 'number' ? x : x.x;
    const ny = typeof x === 'number' ? (y ?? x) : x.y;
    if (nx === this._sx && ny === this._sy) return;
    this._sx = nx;
    this._sy = ny;
    this._localDirty = true;
    this.emit(NodeEventType.SCALE_CHANGED);
  }

  getScale(out?: Vec2): Vec2 {
    const o = out ?? new Vec2();
    o.x = this._sx;
    o.y = this._sy;
    return o;
  }

  /** Position, angle and scale as a matrix from node space (anchor at the origin) to parent space. */
  getLocalMatrix(): Mat23 {
    if (this._localDirty) {
      const r = (this._angle * Math.PI) / 180;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      const m = this._local;
      m.a = cos * this._sx;
      m.b = sin * this._sx;
      m.c = -sin * this._sy;
      m.d = cos * this._sy;
      m.tx = this._x;
      m.ty = this._y;
      this._localDirty = false;
    }
    return this._local;
  }

  /** From node space (anchor at the origin) to world space: every ancestor's local matrix applied. */
  getWorldMatrix(out?: Mat23): Mat23 {
    const o = (out ?? new Mat23()).copy(this.getLocalMatrix());
    for (let p = this._parent; p !== null; p = p._parent) o.multiply(p.getLocalMatrix(), o);
    return o;
  }

  /** A point relative to the node's anchor, in world space. */
  convertToWorldSpaceAR(p: Point, out?: Vec2): Vec2 {
    const m = this.getWorldMatrix();
    const o = out ?? new Vec2();
    const x = p.x;
    const y = p.y;
    o.x = m.transformX(x, y);
    o.y = m.transformY(x, y);
    return o;
  }

  /** A world point, relative to the node's anchor. */
  convertToNodeSpaceAR(p: Point, out?: Vec2): Vec2 {
    const m = this.getWorldMatrix().invert();
    const o = out ?? new Vec2();
    const x = p.x;
    const y = p.y;
    o.x = m.transformX(x, y);
    o.y = m.transformY(x, y);
    return o;
  }

  /** A point relative to the lower-left corner of the node's box, in world space. */
  convertToWorldSpace(p: Point, out?: Vec2): Vec2 {
    return this.convertToWorldSpaceAR({ x: p.x - this._ax * this._w, y: p.y - this._ay * this._h }, out);
  }

  /** A world point, relative to the lower-left corner of the node's box. */
  convertToNodeSpace(p: Point, out?: Vec2): Vec2 {
    const o = this.convertToNodeSpaceAR(p, out);
    o.x += this._ax * this._w;
    o.y += this._ay * this._h;
    return o;
  }

  /** The node's world position (its anchor in world space). */
  getWorldPosition(out?: Vec2): Vec2 {
    return this.convertToWorldSpaceAR(Vec2.ZERO, out);
  }

  /** Places the node so that its anchor lands on the world point. */
  setWorldPosition(p: Point): void {
    const local = this._parent === null ? new Vec2(p.x, p.y) : this._parent.convertToNodeSpaceAR(p);
    this.setPosition(local.x, local.y);
  }

  // ---- box and draw data ----------------------------------------------------------------------

  get width(): number {
    return this._w;
  }
  set width(v: number) {
    this.setContentSize(v, this._h);
  }
  get height(): number {
    return this._h;
  }
  set height(v: number) {
    this.setContentSize(this._w, v);
  }

  getContentSize(): Size {
    return new Size(this._w, this._h);
  }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    const nw = typeof w === 'number' ? w : w.width;
    const nh = typeof w === 'number' ? (h ?? this._h) : w.height;
    if (nw === this._w && nh === this._h) return;
    this._w = nw;
    this._h = nh;
    this.emit(NodeEventType.SIZE_CHANGED);
  }

  get anchorX(): number {
    return this._ax;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._ay);
  }
  get anchorY(): number {
    return this._ay;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._ax, v);
  }

  getAnchorPoint(): Vec2 {
    return new Vec2(this._ax, this._ay);
  }

  setAnchorPoint(x: number | Point, y?: number): void {
    const nx = typeof x === 'number' ? x : x.x;
    const ny = typeof x === 'number' ? (y ?? this._ay) : x.y;
    if (nx === this._ax && ny === this._ay) return;
    this._ax = nx;
    this._ay = ny;
    this.emit(NodeEventType.ANCHOR_CHANGED);
  }

  /** 0 (transparent) to 255 (opaque); values are rounded and clamped into that range. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, Math.round(Number.isFinite(v) ? v : 255)));
    if (o === this._opacity) return;
    this._opacity = o;
    this.emit(NodeEventType.OPACITY_CHANGED);
  }

  /** The tint; a copy, write it back with `color =`. */
  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    if (this._color.equals(c)) return;
    this._color = new Color(c.r, c.g, c.b, c.a);
    this.emit(NodeEventType.COLOR_CHANGED);
  }

  /** Draw order among siblings (lower first; negative allowed); equal values keep sibling order. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    if (this._parent !== null) {
      this._parent._drawOrder = null;
      this._parent.emit(NodeEventType.CHILD_REORDER, this);
    }
  }

  /** The node's own box in its parent's space (the anchor-relative rectangle through the local matrix). */
  getBoundingBox(): Rect {
    return transformRect(this.getLocalMatrix(), -this._ax * this._w, -this._ay * this._h, this._w, this._h);
  }

  /** The node's box in world space, grown to hold the world boxes of its active children. */
  getBoundingBoxToWorld(): Rect {
    let r = transformRect(this.getWorldMatrix(), -this._ax * this._w, -this._ay * this._h, this._w, this._h);
    for (const c of this._children) if (c._active && !c._destroyed) r = r.union(c.getBoundingBoxToWorld());
    return r;
  }

  /** Whether a world point falls inside the node's own box. */
  hitTest(worldPoint: Point): boolean {
    const p = this.convertToNodeSpaceAR(worldPoint);
    const left = -this._ax * this._w;
    const bottom = -this._ay * this._h;
    return p.x >= left && p.x <= left + this._w && p.y >= bottom && p.y <= bottom + this._h;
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

function isOfType(c: Component, type: ComponentType): boolean {
  if (typeof type !== 'string') return c instanceof type;
  const cls = getClassByName(type);
  if (cls !== undefined) return c instanceof cls;
  // An unregistered name matches the class's own name or an ancestor's.
  for (let p = Object.getPrototypeOf(c) as { constructor?: { name?: string } } | null; p !== null; p = Object.getPrototypeOf(p) as typeof p) {
    if (p.constructor?.name === type) return true;
  }
  return false;
}

function transformRect(m: Mat23, x: number, y: number, w: number, h: number): Rect {
  const xs = [m.transformX(x, y), m.transformX(x + w, y), m.transformX(x, y + h), m.transformX(x + w, y + h)];
  const ys = [m.transformY(x, y), m.transformY(x + w, y), m.transformY(x, y + h), m.transformY(x + w, y + h)];
  return Rect.fromMinMax(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
}

function markDestroyed(n: Node): void {
  n._destroyed = true;
  for (const c of n._components) c._destroyed = true;
  for (const child of n._children) markDestroyed(child);
}

/** Activates a subtree: every onLoad of it first (parents before children), then every onEnable. */
function activateTree(root: Node): void {
  const loads: Component[] = [];
  const enables: Component[] = [];
  const changed: Node[] = [];
  const collect = (n: Node): void => {
    n._activeInHierarchy = true;
    changed.push(n);
    for (const c of n._components) {
      if (!c._loaded) loads.push(c);
      if (c._enabled) enables.push(c);
    }
    for (const child of n._children) if (child._active && !child._activeInHierarchy) collect(child);
  };
  collect(root);
  for (const c of loads) if (c.node._activeInHierarchy && !c._destroyed) c._load();
  for (const c of enables) if (c.node._activeInHierarchy && c._enabled && !c._destroyed) c._enable();
  for (const n of changed) if (n._activeInHierarchy) n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, n);
}

/** Deactivates a subtree, parents first: each enabled component gets onDisable. */
function deactivateTree(n: Node): void {
  n._activeInHierarchy = false;
  for (const c of [...n._components]) if (c._enabledInHier) c._disable();
  for (const child of [...n._children]) if (child._activeInHierarchy) deactivateTree(child);
  n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, n);
}
