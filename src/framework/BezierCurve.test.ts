/*
 * Checks the curve through its public results: points, segments and lengths. Most expected values
 * follow by hand from the control points; the uniform-speed test instead measures the path itself
 * with short chords, independently of the closed arc-length formula.
 */
import { describe, expect, it } from 'vitest';
import { BezierCurve, type CurvePoint } from './BezierCurve';

/** Arc length of the curve between two fractions, measured by fine polyline steps. */
function walked(curve: BezierCurve, from: number, to: number): number {
  let sum = 0;
  let prev = curve.pointAt(from);
  for (let i = 1; i <= 400; i++) {
    // Chords cut corners, so the sum falls slightly short of the true arc length on a bend.
    const p = curve.pointAt(from + ((to - from) * i) / 400);
    sum += Math.hypot(p.x - prev.x, p.y - prev.y);
    prev = p;
  }
  return sum;
}

const near = (p: CurvePoint, x: number, y: number, digits = 6): void => {
  expect(p.x).toBeCloseTo(x, digits);
  expect(p.y).toBeCloseTo(y, digits);
};

describe('BezierCurve', () => {
  it('makes one segment of three points and runs from the first to the last', () => {
    const curve = new BezierCurve([
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 100, y: 100 },
    ]);
    expect(curve.segments).toHaveLength(1);
    near(curve.pointAt(0), 0, 0);
    near(curve.pointAt(1), 100, 100);
  });

  it('crosses equal arc lengths in equal fractions', () => {
    const curve = new BezierCurve([
      { x: 0, y: 0 },
      { x: 300, y: 0 },
      { x: 300, y: 40 },
    ]);
    // Within half a unit per quarter: the chords and the Newton solve are both approximate.
    const quarters = [0, 0.25, 0.5, 0.75].map((f) => walked(curve, f, f + 0.25));
    for (const q of quarters) expect(q).toBeCloseTo(curve.length / 4, 0);
    expect(walked(curve, 0, 1)).toBeCloseTo(curve.length, 1);
  });

  it('joins its segments at the midpoints of the inner control points', () => {
    const curve = new BezierCurve([
      { x: 0, y: 0 },
      { x: 100, y: 100 },
      { x: 200, y: 100 },
      { x: 300, y: 0 },
    ]);
    expect(curve.segments).toHaveLength(2);
    const second = curve.segments[1];
    // The midpoint of (100, 100) and (200, 100); the NaN fallback makes a missing segment fail.
    near(second?.p0 ?? { x: NaN, y: NaN }, 150, 100);
    // Rounding may place this distance on either side of the joint, hence fewer digits.
    near(curve.pointAt((second?.start ?? 0) / curve.length), 150, 100, 4);
    near(curve.pointAt(1), 300, 0);
  });

  it('walks evenly spaced points on a line as a straight line', () => {
    const curve = new BezierCurve([
      { x: 0, y: 0 },
      { x: 50, y: 0 },
      { x: 100, y: 0 },
    ]);
    // Here 0 - 2 * 50 + 100 = 0, so A is 0 and the length comes from the chord.
    expect(curve.length).toBeCloseTo(100, 9);
    near(curve.pointAt(0.25), 25, 0);
  });

  it('stays put on a curve whose points all coincide', () => {
    const p = { x: 7, y: 9 };
    // With length 0, `pointAt` passes fraction 0 on instead of dividing 0 by 0.
    const curve = new BezierCurve([p, p, p]);
    expect(curve.length).toBe(0);
    near(curve.pointAt(0.5), 7, 9);
  });

  it('refuses fewer than three control points', () => {
    expect(
      () =>
        new BezierCurve([
          { x: 0, y: 0 },
          { x: 1, y: 1 },
        ]),
    ).toThrow(/at least 3/);
  });
});
