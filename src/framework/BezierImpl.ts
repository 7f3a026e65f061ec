import { Tween, type EasingFn, type EasingName } from '../engine';
import { BezierCurve, type CurvePoint } from './BezierCurve';

export { BezierCurve, type CurvePoint } from './BezierCurve';

/** What `bezierUniformTo` moves: anything with a position it can set, such as a node. */
interface Positioned {
  setPosition(x: number, y: number): unknown;
}

declare module '../engine' {
  // The type parameter must repeat the engine's declaration for the two to merge.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface Tween<T> {
    /**
     * Moves the target along the smooth curve through `points` (positions in its parent's space, at
     * least 3) at uniform speed over `duration` seconds, ending on the last point; an easing reshapes
     * the time ratio before it is turned into a distance along the curve.
     */
    bezierUniformTo(
      duration: number,
      points: readonly CurvePoint[],
      opts?: { easing?: EasingName | EasingFn },
    ): this;
  }
}

// The one tween helper the curve module adds: installed when this module loads.
Tween.prototype.bezierUniformTo = function <T>(
  this: Tween<T>,
  duration: number,
  points: readonly CurvePoint[],
  opts?: { easing?: EasingName | EasingFn },
): Tween<T> {
  const curve = new BezierCurve(points);
  return this.to(
    duration,
    {},
    {
      ...(opts?.easing !== undefined ? { easing: opts.easing } : {}),
      onUpdate: (target: Positioned, ratio: number) => {
        const p = curve.pointAt(ratio);
        target.setPosition(p.x, p.y);
      },
    },
  );
};
