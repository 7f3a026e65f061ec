/*
 * Runs the tween helper in a headless game, comparing the node's position with the curve computed
 * directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, createHeadlessGame, tween, type HeadlessGame } from '../engine';
import { BezierCurve } from './BezierImpl';

let hg: HeadlessGame | null = null;
afterEach(() => hg?.dispose());

describe('bezierUniformTo', () => {
  it('moves a node along the curve at uniform speed and ends on the last point', () => {
    hg = createHeadlessGame();
    const node = new Node('flyer');
    node.setPosition(0, 0);
    hg.canvas?.addChild(node);
    const points = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 100, y: 100 },
    ];
    const halfway = new BezierCurve(points).pointAt(0.5);
    tween(node).bezierUniformTo(1, points).start();
    hg.advance(0.5, 60);
    expect(node.x).toBeCloseTo(halfway.x, 3);
    expect(node.y).toBeCloseTo(halfway.y, 3);
    // Reaches 1.1 s in total, past the 1 s duration, so the tween has ended.
    hg.advance(0.6, 60);
    // Exact equality holds because at ratio 1 the Newton step is 0, leaving t at 1.
    expect([node.x, node.y]).toEqual([100, 100]);
  });

  it('refuses a curve of fewer than three points when the tween is built', () => {
    // The curve is built before the tween step is added, so this throws without `start`.
    expect(() => tween(new Node('n')).bezierUniformTo(1, [{ x: 0, y: 0 }])).toThrow(/at least 3/);
  });
});
