/**
 * Vector drawing in the node's space (origin at the anchor, y up): paths of lines, curves, arcs,
 * rectangles, rounded rectangles, circles and ellipses, filled or stroked with the current colours and
 * line width. A fill or stroke takes the path drawn since the previous one; `clear` forgets everything.
 * The shapes also answer point tests, which masks use as their stencil.
 */
import { registerClass } from '../core/ClassRegistry';
import { Color } from '../math/Color';
import { Component } from '../scene/Component';
import type { Ctx2D, NodeBox, RenderContext } from '../render/RenderContext';
import { tintCss } from '../render/RenderContext';

type Seg =
  | { k: 'M'; x: number; y: number }
  | { k: 'L'; x: number; y: number }
  | { k: 'Q'; cx: number; cy: number; x: number; y: number }
  | { k: 'B'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { k: 'A'; cx: number; cy: number; r: number; a0: number; a1: number; ccw: boolean }
  | { k: 'E'; cx: number; cy: number; rx: number; ry: number }
  | { k: 'R'; x: number; y: number; w: number; h: number; r: number }
  | { k: 'Z' };

interface Op {
  fill: boolean;
  path: Seg[];
  color: Color;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  /** The colour as CSS under the tint it was last drawn with (made again when the tint changes). */
  css: string;
  cssR: number;
  cssG: number;
  cssB: number;
  /** The path made once as a shape the canvas keeps (undefined until first drawn, null without Path2D). */
  shape?: Path2D | null;
}

/** A closed shape of the drawing, for point tests. */
export type GraphicsShape =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r: number }
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { kind: 'poly'; points: { x: number; y: number }[] };

export enum LineCap {
  BUTT = 0,
  ROUND = 1,
  SQUARE = 2,
}

export enum LineJoin {
  BEVEL = 0,
  ROUND = 1,
  MITER = 2,
}

const CAPS: CanvasLineCap[] = ['butt', 'round', 'square'];
const JOINS: CanvasLineJoin[] = ['bevel', 'round', 'miter'];

export class Graphics extends Component {
  static readonly LineCap = LineCap;
  static readonly LineJoin = LineJoin;

  lineWidth = 2;
  fillColor = new Color(255, 255, 255, 255);
  strokeColor = new Color(0, 0, 0, 255);
  lineCap = LineCap.BUTT;
  lineJoin = LineJoin.MITER;
  miterLimit = 10;
  /** Set by a mask that uses this drawing as its stencil: the drawing is then not shown itself. */
  isStencil = false;

  private ops: Op[] = [];
  private path: Seg[] = [];
  private consumed = false;
  /** Goes up with every change of the recorded drawing. */
  private version = 0;
  /** The drawing's box, measured for one version and miter limit. */
  private extent: NodeBox | null = null;
  private extentVersion = -1;
  private extentLimit = 0;

  private seg(s: Seg): this {
    if (this.consumed) {
      this.path = [];
      this.consumed = false;
    }
    this.path.push(s);
    return this;
  }

  moveTo(x: number, y: number): this {
    return this.seg({ k: 'M', x, y });
  }

  lineTo(x: number, y: number): this {
    return this.seg({ k: 'L', x, y });
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): this {
    return this.seg({ k: 'Q', cx, cy, x, y });
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    return this.seg({ k: 'B', c1x, c1y, c2x, c2y, x, y });
  }

  /** An arc from angle a0 to a1 (radians, counter-clockwise when `counterclockwise`, as in y-up space). */
  arc(cx: number, cy: number, r: number, a0: number, a1: number, counterclockwise = false): this {
    return this.seg({ k: 'A', cx, cy, r, a0, a1, ccw: counterclockwise });
  }

  circle(cx: number, cy: number, r: number): this {
    return this.seg({ k: 'E', cx, cy, rx: r, ry: r });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): this {
    return this.seg({ k: 'E', cx, cy, rx, ry });
  }

  /** A rectangle from its lower-left corner. */
  rect(x: number, y: number, w: number, h: number): this {
    return this.seg({ k: 'R', x, y, w, h, r: 0 });
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): this {
    return this.seg({ k: 'R', x, y, w, h, r: Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2)) });
  }

  fillRect(x: number, y: number, w: number, h: number): this {
    this.rect(x, y, w, h);
    return this.fill();
  }

  close(): this {
    return this.seg({ k: 'Z' });
  }

  fill(): this {
    return this.commit(true);
  }

  stroke(): this {
    return this.commit(false);
  }

  private commit(fill: boolean): this {
    if (this.path.length === 0) return this;
    this.ops.push({
      fill,
      path: this.path,
      color: (fill ? this.fillColor : this.strokeColor).clone(),
      lineWidth: this.lineWidth,
      lineCap: CAPS[this.lineCap] ?? 'butt',
      lineJoin: JOINS[this.lineJoin] ?? 'miter',
      css: '',
      cssR: -1,
      cssG: -1,
      cssB: -1,
    });
    this.consumed = true;
    this.version++;
    return this;
  }

  clear(): this {
    this.ops = [];
    this.path = [];
    this.consumed = false;
    this.version++;
    return this;
  }

  /** Goes up with every change of the recorded drawing: an owner can tell its drawing is still the one it made. */
  get drawingVersion(): number {
    return this.version;
  }

  stamp(out: number[]): void {
    out.push(this.version, this.isStencil ? 1 : 0, this.miterLimit);
  }

  /** The box of every segment's points (curves by their control points), grown by the widest stroke. */
  drawExtent(): NodeBox | null {
    if (this.isStencil) return null;
    if (this.extentVersion !== this.version || this.extentLimit !== this.miterLimit) {
      this.extent = this.measureExtent();
      this.extentVersion = this.version;
      this.extentLimit = this.miterLimit;
    }
    return this.extent;
  }

  private measureExtent(): NodeBox | null {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    let reach = 0;
    const at = (x: number, y: number, rx = 0, ry = 0): void => {
      x0 = Math.min(x0, x - rx);
      y0 = Math.min(y0, y - ry);
      x1 = Math.max(x1, x + rx);
      y1 = Math.max(y1, y + ry);
    };
    for (const op of this.ops) {
      // A mitred corner reaches out to half the width times the miter limit.
      if (!op.fill)
        reach = Math.max(reach, (op.lineWidth / 2) * (op.lineJoin === 'miter' ? this.miterLimit : 1.5));
      for (const s of op.path) {
        if (s.k === 'M' || s.k === 'L') at(s.x, s.y);
        else if (s.k === 'Q') {
          at(s.cx, s.cy);
          at(s.x, s.y);
        } else if (s.k === 'B') {
          at(s.c1x, s.c1y);
          at(s.c2x, s.c2y);
          at(s.x, s.y);
        } else if (s.k === 'A') at(s.cx, s.cy, s.r, s.r);
        else if (s.k === 'E') at(s.cx, s.cy, s.rx, s.ry);
        else if (s.k === 'R') {
          at(s.x, s.y);
          at(s.x + s.w, s.y + s.h);
        }
      }
    }
    if (!(x1 >= x0 && y1 >= y0)) return null;
    // One more unit holds the antialiased edge.
    const pad = reach + 1;
    return { x0: x0 - pad, y0: y0 - pad, x1: x1 + pad, y1: y1 + pad };
  }

  /** Number of fills and strokes recorded. */
  get opCount(): number {
    return this.ops.length;
  }

  /** The closed shapes of every fill, in the node's space. */
  getShapes(): GraphicsShape[] {
    const out: GraphicsShape[] = [];
    for (const op of this.ops) {
      if (!op.fill) continue;
      let poly: { x: number; y: number }[] = [];
      const flush = () => {
        if (poly.length >= 3) out.push({ kind: 'poly', points: poly });
        poly = [];
      };
      for (const s of op.path) {
        if (s.k === 'R')
          out.push({
            kind: 'rect',
            x: Math.min(s.x, s.x + s.w),
            y: Math.min(s.y, s.y + s.h),
            w: Math.abs(s.w),
            h: Math.abs(s.h),
            r: s.r,
          });
        else if (s.k === 'E') out.push({ kind: 'ellipse', cx: s.cx, cy: s.cy, rx: s.rx, ry: s.ry });
        else if (s.k === 'M') {
          flush();
          poly.push({ x: s.x, y: s.y });
        } else if (s.k === 'L' || s.k === 'Q' || s.k === 'B') poly.push({ x: s.x, y: s.y });
        else if (s.k === 'A') {
          for (let i = 0; i <= 12; i++) {
            const a = s.a0 + ((s.a1 - s.a0) * i) / 12;
            poly.push({ x: s.cx + Math.cos(a) * s.r, y: s.cy + Math.sin(a) * s.r });
          }
        } else if (s.k === 'Z') flush();
      }
      flush();
    }
    return out;
  }

  /** Whether a point in the node's space is inside any filled shape. */
  containsPoint(p: { x: number; y: number }): boolean {
    return this.getShapes().some((s) => shapeContains(s, p));
  }

  /** Adds the recorded fill shapes to the context's current path (mask stencils). */
  tracePaths(ctx: Ctx2D, each?: () => void): void {
    for (const op of this.ops) {
      if (!op.fill) continue;
      traceSegments(ctx, op.path, each);
    }
  }

  draw(rc: RenderContext): void {
    if (this.isStencil || this.ops.length === 0) return;
    rc.nodeSpace();
    const ctx = rc.ctx;
    for (const op of this.ops) {
      // A recorded path never changes: it is traced once into a shape the canvas fills from then on.
      if (op.shape === undefined) op.shape = typeof Path2D === 'function' ? shapeOf(op.path) : null;
      const shape = op.shape;
      if (shape === null) {
        ctx.beginPath();
        traceSegments(ctx, op.path);
      }
      if (op.cssR !== rc.r || op.cssG !== rc.g || op.cssB !== rc.b) {
        op.css = tintCss(rc, op.color.r, op.color.g, op.color.b, op.color.a);
        op.cssR = rc.r;
        op.cssG = rc.g;
        op.cssB = rc.b;
      }
      const css = op.css;
      if (op.fill) {
        ctx.fillStyle = css;
        if (shape === null) ctx.fill();
        else ctx.fill(shape);
      } else {
        ctx.strokeStyle = css;
        ctx.lineWidth = op.lineWidth;
        ctx.lineCap = op.lineCap;
        ctx.lineJoin = op.lineJoin;
        ctx.miterLimit = this.miterLimit;
        if (shape === null) ctx.stroke();
        else ctx.stroke(shape);
      }
      rc.countDraw();
    }
  }
}

function shapeOf(path: Seg[]): Path2D {
  const shape = new Path2D();
  traceSegments(shape, path);
  return shape;
}

/**
 * Adds path segments to a context or a shape; `each` runs after every closed shape (the mask clips
 * shape by shape).
 */
function traceSegments(ctx: CanvasPath, path: Seg[], each?: () => void): void {
  for (const s of path) {
    switch (s.k) {
      case 'M':
        ctx.moveTo(s.x, s.y);
        break;
      case 'L':
        ctx.lineTo(s.x, s.y);
        break;
      case 'Q':
        ctx.quadraticCurveTo(s.cx, s.cy, s.x, s.y);
        break;
      case 'B':
        ctx.bezierCurveTo(s.c1x, s.c1y, s.c2x, s.c2y, s.x, s.y);
        break;
      case 'A':
        ctx.arc(s.cx, s.cy, s.r, s.a0, s.a1, !s.ccw);
        break;
      case 'E':
        ctx.moveTo(s.cx + s.rx, s.cy);
        ctx.ellipse(s.cx, s.cy, s.rx, s.ry, 0, 0, Math.PI * 2);
        each?.();
        break;
      case 'R':
        if (s.r > 0) ctx.roundRect(s.x, s.y, s.w, s.h, s.r);
        else ctx.rect(s.x, s.y, s.w, s.h);
        each?.();
        break;
      case 'Z':
        ctx.closePath();
        each?.();
        break;
    }
  }
}

export function shapeContains(s: GraphicsShape, p: { x: number; y: number }): boolean {
  if (s.kind === 'rect') {
    if (p.x < s.x || p.x > s.x + s.w || p.y < s.y || p.y > s.y + s.h) return false;
    if (s.r <= 0) return true;
    const nx = Math.min(Math.max(p.x, s.x + s.r), s.x + s.w - s.r);
    const ny = Math.min(Math.max(p.y, s.y + s.r), s.y + s.h - s.r);
    return Math.hypot(p.x - nx, p.y - ny) <= s.r;
  }
  if (s.kind === 'ellipse') {
    if (s.rx <= 0 || s.ry <= 0) return false;
    const dx = (p.x - s.cx) / s.rx;
    const dy = (p.y - s.cy) / s.ry;
    return dx * dx + dy * dy <= 1;
  }
  let inside = false;
  const pts = s.points;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const a = pts[i]!;
    const b = pts[j]!;
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

registerClass('Graphics', Graphics);
