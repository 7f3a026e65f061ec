/**
 * The geometric and draw data of a node: position, angle (degrees counter-clockwise), scale (negative
 * mirrors), the box it occupies (size and anchor), opacity 0..255, colour tint and zIndex, with the
 * matrices and conversions between node space and world space. Node builds the tree on top of it.
 */
import { EventTarget } from '../core/EventTarget';
import { Color } from '../math/Color';
import { Mat23 } from '../math/Mat23';
import { Rect } from '../math/Rect';
import { Size } from '../math/Size';
import { Vec2 } from '../math/Vec2';
import { Vec3 } from '../math/Vec3';
import type { Node } from './Node';
import { NodeEventType } from './NodeEventType';

type Point = { x: number; y: number };

export class NodeTransform extends EventTarget {
  /** @internal */
  _parent: NodeTransform | null = null;
  /** @internal children in draw order, rebuilt when the order may have changed */
  _drawOrder: Node[] | null = null;
  protected _x = 0;
  protected _y = 0;
  protected _z = 0;
  protected _sx = 1;
  protected _sy = 1;
  protected _angle = 0;
  protected _w = 0;
  protected _h = 0;
  protected _ax = 0.5;
  protected _ay = 0.5;
  protected _opacity = 255;
  protected _color: Color = new Color();
  protected _zIndex = 0;
  private _local = new Mat23();
  private _localDirty = true;
  /**
   * @internal A component that sets the node's size lazily (a label lays its text out only when it is
   * drawn or its size is read): it is asked to settle before the size is read or changed.
   */
  _sizeSource: { settleSize(): void } | null = null;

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
    const old = this.hasEventListener(NodeEventType.POSITION_CHANGED)
      ? new Vec3(this._x, this._y, this._z)
      : null;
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
    this.settleSize();
    return this.convertToWorldSpaceAR({ x: p.x - this._ax * this._w, y: p.y - this._ay * this._h }, out);
  }

  /** A world point, relative to the lower-left corner of the node's box. */
  convertToNodeSpace(p: Point, out?: Vec2): Vec2 {
    const o = this.convertToNodeSpaceAR(p, out);
    this.settleSize();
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

  /** Lets a lazy size source (`_sizeSource`) set the size it owes before the size is used. */
  protected settleSize(): void {
    const source = this._sizeSource;
    if (source === null) return;
    this._sizeSource = null;
    source.settleSize();
  }

  /** @internal The size as it stands, without settling a lazy source (a copy of a template). */
  get rawWidth(): number {
    return this._w;
  }
  /** @internal */
  get rawHeight(): number {
    return this._h;
  }

  get width(): number {
    this.settleSize();
    return this._w;
  }
  set width(v: number) {
    this.setContentSize(v, this.height);
  }
  get height(): number {
    this.settleSize();
    return this._h;
  }
  set height(v: number) {
    this.setContentSize(this.width, v);
  }

  getContentSize(): Size {
    this.settleSize();
    return new Size(this._w, this._h);
  }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    this.settleSize();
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

  /** The tint itself, without a copy, for renderers reading it every frame; never mutate it. */
  get colorRef(): Readonly<Color> {
    return this._color;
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
    this.settleSize();
    return transformRect(this.getLocalMatrix(), -this._ax * this._w, -this._ay * this._h, this._w, this._h);
  }

  /** Whether a world point falls inside the node's own box. */
  hitTest(worldPoint: Point): boolean {
    const p = this.convertToNodeSpaceAR(worldPoint);
    this.settleSize();
    const left = -this._ax * this._w;
    const bottom = -this._ay * this._h;
    return p.x >= left && p.x <= left + this._w && p.y >= bottom && p.y <= bottom + this._h;
  }

  /** The node's own box in world space. */
  getOwnBoundingBoxToWorld(): Rect {
    this.settleSize();
    return transformRect(this.getWorldMatrix(), -this._ax * this._w, -this._ay * this._h, this._w, this._h);
  }
}

export function transformRect(m: Mat23, x: number, y: number, w: number, h: number): Rect {
  const xs = [m.transformX(x, y), m.transformX(x + w, y), m.transformX(x, y + h), m.transformX(x + w, y + h)];
  const ys = [m.transformY(x, y), m.transformY(x + w, y), m.transformY(x, y + h), m.transformY(x + w, y + h)];
  return Rect.fromMinMax(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
}
