/*
 * Runs tweens against a headless game and checks the values they leave on their targets. Each test
 * gets a new game and a node under its canvas, starts tweens, then moves game time on with
 * `hg.advance(seconds, frames)` and reads the target back. Nothing moves between `start()` and the
 * next `advance`, so a test can set up several tweens first. Exact checks are used where a step
 * has finished, as a finished step writes its end value at ratio 1; values amid a step are mostly
 * compared with `toBeCloseTo`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../runtime/HeadlessGame';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { Vec3 } from '../math/Vec3';
import { easing } from './easing';
import { Tween, tween } from './Tween';

let hg: HeadlessGame;
let node: Node;
beforeEach(() => {
  hg = createHeadlessGame();
  node = new Node('moving');
  // The node must be active in the hierarchy, or the manager would hold back its tweens.
  hg.canvas!.addChild(node);
});
afterEach(() => hg.dispose());

describe('tweens', () => {
  it('to moves a property over its duration, counted from the frame after start', () => {
    tween(node).to(1, { x: 100 }).start();
    hg.advance(0.5, 10);
    expect(node.x).toBeCloseTo(50);
    // The total of 1.1 s runs past the 1 s step; the ratio is pinned to 1, so x is 0 + (100 - 0) *
    // 1, exactly 100.
    hg.advance(0.6, 10);
    expect(node.x).toBe(100);
  });

  it('by is relative to the value when the step begins, and vectors and scale interpolate', () => {
    node.setPosition(10, 10);
    tween(node)
      .by(0.5, { x: 5 })
      .to(0.5, { position: new Vec3(0, 0, 0), scale: 3 })
      .start();
    hg.advance(0.5, 10);
    expect(node.x).toBeCloseTo(15);
    // Half of the second step: its start values were read when it began, so x goes from 15 (not
    // 10) to 7.5, y from 10 to 5 and scale from 1 to 2.
    hg.advance(0.25, 20);
    expect(node.x).toBeCloseTo(7.5);
    expect(node.y).toBeCloseTo(5);
    expect(node.scale).toBeCloseTo(2);
  });

  it.each([
    ['linear', 0.5],
    ['sineIn', 1 - Math.cos(Math.PI / 4)],
    ['sineOut', Math.sin(Math.PI / 4)],
    ['quartOut', 1 - 0.5 ** 4],
    ['cubicInOut', 0.5],
    ['smooth', 0.5],
    ['backIn', easing.backIn(0.5)],
    ['backOut', easing.backOut(0.5)],
  ] as const)('the easing %s shapes the middle of a step', (name, mid) => {
    tween(node).to(1, { x: 100 }, { easing: name }).start();
    hg.advance(0.5, 10);
    expect(node.x).toBeCloseTo(mid * 100, 6);
  });

  it('backOut overshoots and every easing lands on 0 and 1', () => {
    // Rounding absorbs floating point error, and it also turns the -0 that `backIn(0)` yields into
    // 0.
    for (const f of Object.values(easing))
      expect([f(0), f(1)].map((v) => Number(v.toFixed(9)))).toEqual([0, 1]);
    expect(Math.max(...[0.6, 0.7, 0.8].map(easing.backOut))).toBeGreaterThan(1);
  });

  it('a custom progress function computes the value', () => {
    // The function's result is written as it is, without interpolation: at ratio 0.4 it gives the
    // start, at 0.6 the end.
    tween(node)
      .to(1, { x: 100 }, { progress: (start, end, _current, r) => (r < 0.5 ? start : end) })
      .start();
    hg.advance(0.4, 10);
    expect(node.x).toBe(0);
    hg.advance(0.2, 10);
    expect(node.x).toBe(100);
  });

  it('sequence, parallel, delay and call run in the promised order', () => {
    const seen: string[] = [];
    tween(node)
      .delay(0.2)
      .call(() => seen.push('after delay'))
      .parallel(tween().to(0.4, { x: 40 }), tween().to(0.2, { y: 20 }))
      .call(() => seen.push(`parallel done at x=${node.x} y=${node.y}`))
      .sequence(
        tween().to(0.1, { x: 0 }),
        tween().call(() => seen.push('sequence done')),
      )
      .start();
    hg.advance(0.1, 10);
    expect(seen).toEqual([]);
    hg.advance(0.1, 10);
    expect(seen).toEqual(['after delay']);
    // The parallel step lasts as long as its longer branch (0.4 s), so y waits at 20 while x goes
    // on to 40. With the 0.1 s sequence, all is over 0.5 s after the delay.
    hg.advance(1, 10);
    expect(seen).toEqual(['after delay', 'parallel done at x=40 y=20', 'sequence done']);
    expect(node.x).toBe(0);
  });

  it('repeat(n) repeats the step before it; union folds the steps so far', () => {
    let calls = 0;
    // Without `union()`, only the call would repeat, giving x = 1. The 3 counts all runs, not
    // extra ones, and `by` reads its start anew each time: 0 to 1, 1 to 2, 2 to 3.
    tween(node)
      .by(0.1, { x: 1 })
      .call(() => calls++)
      .union()
      .repeat(3)
      .start();
    hg.advance(1, 10);
    expect(node.x).toBeCloseTo(3);
    expect(calls).toBe(3);
  });

  it('repeatForever runs until stopped, and stop leaves the value where it was', () => {
    const t = tween(node).by(0.1, { x: 1 }).repeatForever().start();
    hg.advance(1, 10);
    expect(node.x).toBeCloseTo(10);
    t.stop();
    hg.advance(1, 10);
    expect(node.x).toBeCloseTo(10);
    expect(t.running).toBe(false);
  });

  it('Tween.stopAllByTarget stops every tween of that target only', () => {
    const other = new Node();
    hg.canvas!.addChild(other);
    tween(node).to(1, { x: 10 }).start();
    tween(node).to(1, { y: 10 }).start();
    tween(other).to(1, { x: 10 }).start();
    Tween.stopAllByTarget(node);
    hg.advance(1, 10);
    expect([node.x, node.y, other.x]).toEqual([0, 0, 10]);
  });

  it('animates a numeric field of a component and works as a pure timer', () => {
    class Gauge extends Component {
      value = 0;
    }
    const g = node.addComponent(Gauge);
    let fired = 0;
    tween(g).to(0.5, { value: 1 }).start();
    // A plain object is neither a node nor destroyable, so nothing makes this tween wait.
    tween({})
      .delay(0.3)
      .call(() => fired++)
      .start();
    hg.advance(0.3, 10);
    expect(fired).toBe(1);
    hg.advance(0.2, 10);
    expect(g.value).toBe(1);
  });

  it('a tween of an inactive node waits and goes on where it stopped once the node is active again', () => {
    tween(node).to(1, { x: 100 }).start();
    hg.advance(0.3, 10);
    node.active = false;
    // Skipped frames add nothing to the elapsed time: 0.3 s before and 0.2 s after make 50.
    hg.advance(1, 10);
    expect(node.x).toBeCloseTo(30);
    node.active = true;
    hg.advance(0.2, 10);
    expect(node.x).toBeCloseTo(50);
  });

  it('a tween of a destroyed node stops, and a node removed with cleanup loses its tweens', () => {
    const t = tween(node).to(1, { x: 100 }).start();
    node.destroy();
    hg.advance(0.5, 10);
    expect(t.running).toBe(false);
    const other = new Node();
    hg.canvas!.addChild(other);
    const u = tween(other).to(1, { x: 100 }).start();
    other.removeFromParent();
    // No frame passes before this check: the cleanup hook marks the run as stopped at once, and
    // `running` reads that mark.
    expect(u.running).toBe(false);
  });

  it('a call step that starts its own tween again runs it anew, every repeat of it', () => {
    const seen: number[] = [];
    let again = true;
    const t: Tween<Node> = tween(node)
      .to(0.2, { x: 10 })
      .call(() => {
        seen.push(node.x);
        if (again) {
          again = false;
          node.x = 0;
          // Replaces the run whose step is executing right now. The new run works on copied steps
          // with a repeat count of its own, so it adds two entries to the one already seen: three
          // in all.
          t.start();
        }
      })
      .union()
      .repeat(2)
      .to(0.2, { y: 5 });
    t.start();
    hg.advance(2, 20);
    expect(seen).toEqual([10, 10, 10]);
    expect([node.x, node.y]).toEqual([10, 5]);
  });

  it('steps added after a start join the next start only, and that start begins from the first step', () => {
    const t = tween(node).to(0.2, { x: 10 });
    t.start();
    // The current run holds only the first step, so y stays 0 until the restart.
    t.to(0.2, { y: 10 });
    hg.advance(0.5, 5);
    expect([node.x, node.y]).toEqual([10, 0]);
    node.x = 0;
    t.start();
    hg.advance(0.5, 5);
    expect([node.x, node.y]).toEqual([10, 10]);
  });

  it('one description can be cloned onto several targets', () => {
    const other = new Node();
    hg.canvas!.addChild(other);
    // Has no target and is never started itself; each clone copies the steps, so elapsed time and
    // start values are not shared.
    const t = tween<Node>().to(0.5, { x: 8 });
    t.clone(node).start();
    t.clone(other).start();
    hg.advance(0.5, 10);
    expect([node.x, other.x]).toEqual([8, 8]);
  });
});
