/** A point of a curve; engine vectors fit it. */
export interface CurvePoint {
  x: number;
  y: number;
}

/** Used in place of a logarithm's argument that is 0 or less. */
const LOG_FLOOR = 1e-7;
const NEWTON_STEPS = 7;
const NEWTON_TOLERANCE = 0.01;
/**
 * Below this (relative to the chord) the segment is a straight line walked at constant speed, where the
 * closed arc-length formula has no value (A = 0): evenly spaced collinear points.
 */
const STRAIGHT_EPSILON = 1e-9;

/** One quadratic piece with the constants of its closed-form arc length. */
class Segment {
  readonly length: number;
  private readonly A: number;
  private readonly B: number;
  private readonly C: number;
  private readonly m0: number;
  private readonly m1: number;
  private readonly m2: number;
  private readonly m3: number;
  private readonly straight: boolean;

  constructor(
    readonly p0: CurvePoint,
    readonly p1: CurvePoint,
    readonly p2: CurvePoint,
    readonly start: number,
  ) {
    const ax = p0.x - 2 * p1.x + p2.x;
    const ay = p0.y - 2 * p1.y + p2.y;
    const bx = 2 * (p1.x - p0.x);
    const by = 2 * (p1.y - p0.y);
    this.A = 4 * (ax * ax + ay * ay);
    this.B = 4 * (ax * bx + ay * by);
    this.C = bx * bx + by * by;
    this.straight = this.A <= STRAIGHT_EPSILON * Math.max(this.C, 1);
    const sa = Math.sqrt(this.A);
    const sc = Math.sqrt(this.C);
    this.m1 = 2 * sa;
    this.m0 = this.straight ? 0 : (this.B * this.B - 4 * this.A * this.C) / (8 * this.A * sa);
    this.m2 = this.straight ? 0 : 1 / (4 * this.A);
    this.m3 = this.straight ? 0 : this.m0 * safeLog(this.B + this.m1 * sc) - this.m2 * this.B * sc;
    this.length = this.straight ? Math.hypot(p2.x - p0.x, p2.y - p0.y) : this.arcLength(1);
  }

  /** Arc length from the segment's start to parameter t. */
  arcLength(t: number): number {
    if (this.straight) return t * this.length;
    const q = Math.sqrt(Math.max(0, this.A * t * t + this.B * t + this.C));
    const u = 2 * this.A * t + this.B;
    return this.m3 - this.m0 * safeLog(u + this.m1 * q) + this.m2 * u * q;
  }

  /** The point a fraction f (0 to 1) of the segment's length along it. */
  pointAt(f: number): CurvePoint {
    let t = f;
    if (!this.straight && this.length > 0) {
      const target = f * this.length;
      for (let i = 0; i < NEWTON_STEPS; i++) {
        const speed = Math.sqrt(Math.max(0, this.A * t * t + this.B * t + this.C));
        if (speed === 0) break;
        const step = (this.arcLength(t) - target) / speed;
        t -= step;
        if (Math.abs(step) < NEWTON_TOLERANCE) break;
      }
    }
    const s = 1 - t;
    return {
      x: s * s * this.p0.x + 2 * t * s * this.p1.x + t * t * this.p2.x,
      y: s * s * this.p0.y + 2 * t * s * this.p1.y + t * t * this.p2.y,
    };
  }
}

function safeLog(x: number): number {
  return Math.log(x > 0 ? x : LOG_FLOOR);
}

/**
 * A smooth path through control points, walked at uniform speed: the points are cut into quadratic
 * pieces that join at the midpoints of the inner control points (so the tangent is continuous), and a
 * fraction of the way means that fraction of the arc length, not of the curve parameter.
 */
export class BezierCurve {
  readonly segments: readonly Segment[];
  readonly length: number;

  constructor(points: readonly CurvePoint[]) {
    if (points.length < 3) throw new Error(`a curve needs at least 3 control points, got ${points.length}`);
    const n = points.length;
    const at = (i: number): CurvePoint => points[i] as CurvePoint;
    const mid = (i: number): CurvePoint => ({
      x: (at(i).x + at(i + 1).x) / 2,
      y: (at(i).y + at(i + 1).y) / 2,
    });
    const segments: Segment[] = [];
    let from = at(0);
    let start = 0;
    for (let k = 1; k <= n - 2; k++) {
      const to = k === n - 2 ? at(n - 1) : mid(k);
      const seg = new Segment(from, at(k), to, start);
      segments.push(seg);
      start += seg.length;
      from = to;
    }
    this.segments = segments;
    this.length = start;
  }

  /** The point a fraction f (0 to 1) of the total length along the curve. */
  pointAt(f: number): CurvePoint {
    const d = f * this.length;
    let seg = this.segments[0] as Segment;
    for (const s of this.segments) {
      if (s.start <= d) seg = s;
      else break;
    }
    return seg.pointAt(seg.length > 0 ? (d - seg.start) / seg.length : 0);
  }
}
