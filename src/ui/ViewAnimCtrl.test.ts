import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, Node, createHeadlessGame, registerClass, type HeadlessGame } from '../engine';
import { ViewAnimCCAnim } from './ViewAnimCCAnim';
import { ViewAnimCtrl } from './ViewAnimCtrl';
import { ViewAnimMoveNodes } from './ViewAnimMoveNodes';
import { ViewAnimScale } from './ViewAnimScale';

class FakeClips extends Component {
  played: string[] = [];
  getClips(): { name: string }[] {
    return [{ name: 'in' }, { name: 'out' }];
  }
  play(name?: string): void {
    this.played.push(name ?? '');
  }
}
registerClass('Animation', FakeClips);

let hg: HeadlessGame;
const FPS = 100;

beforeEach(() => {
  hg = createHeadlessGame();
});

afterEach(() => hg.dispose());

/** A view root with a driver, its events recorded with the time they came at. */
function view(setup?: (root: Node, ctrl: ViewAnimCtrl) => void): {
  root: Node;
  ctrl: ViewAnimCtrl;
  events: [string, number][];
} {
  const root = new Node('view');
  const ctrl = root.addComponent(ViewAnimCtrl);
  setup?.(root, ctrl);
  const events: [string, number][] = [];
  for (const e of ['anim-in-start', 'anim-in-done', 'anim-out-start', 'anim-out-done', 'remove']) {
    root.on(e, () => events.push([e, Math.round(elapsed * 1000)]));
  }
  hg.canvas!.addChild(root);
  return { root, ctrl, events };
}

let elapsed = 0;
function run(seconds: number): void {
  const frames = Math.round(seconds * FPS);
  for (let i = 0; i < frames; i++) {
    elapsed += 1 / FPS;
    hg.step(1 / FPS);
  }
}

beforeEach(() => (elapsed = 0));

describe('the view animation driver', () => {
  it('keeps to its logical durations whatever the animations do, and replays on every activation', () => {
    const { root, ctrl, events } = view();
    run(0.01);
    expect(events).toEqual([['anim-in-start', 10]]);
    run(0.2);
    expect(events[1]).toEqual(['anim-in-done', 130]);
    root.emit('Close');
    run(0.2);
    expect(events.slice(2)).toEqual([
      ['anim-out-start', 210],
      ['anim-out-done', 310],
      ['remove', 310],
    ]);
    root.active = false;
    root.active = true;
    run(0.01);
    expect(events.at(-1)?.[0]).toBe('anim-in-start');
    expect(ctrl.logicInDuration).toBe(0.12);
  });

  it('plays nothing until "Show" when playing on load is off', () => {
    const { root, events } = view((_r, ctrl) => (ctrl.playOnLoad = false));
    run(0.5);
    expect(events).toEqual([]);
    root.emit('Show');
    expect(events.map((e) => e[0])).toEqual(['anim-in-start']);
  });

  it('scales a panel past the unit scale before it settles on its own scale', () => {
    const panel = new Node('panel');
    panel.scale = 0.5;
    panel.addComponent(ViewAnimScale);
    view((root) => root.addChild(panel));
    let peak = 0;
    for (let i = 0; i < 30; i++) {
      run(0.01);
      peak = Math.max(peak, panel.scaleX);
    }
    expect(peak).toBeCloseTo(1.15, 1);
    expect(panel.scaleX).toBeCloseTo(0.5, 5);
    expect(panel.opacity).toBe(255);
  });

  it('slides nodes in one after another at the interval, the last first when reversed', () => {
    for (const reverseLoop of [false, true]) {
      elapsed = 0;
      const rows = [0, 1, 2].map((i) => {
        const n = new Node('row' + i);
        n.setPosition(0, i * 100);
        return n;
      });
      view((root) => {
        const mover = root.addComponent(ViewAnimMoveNodes);
        Object.assign(mover, { nodes: rows, distance: 200, interval: 0.05, reverseLoop });
        for (const r of rows) root.addChild(r);
      });
      const startedAt: number[] = [];
      for (let i = 0; i < 40; i++) {
        run(0.01);
        rows.forEach((r, k) => {
          if (startedAt[k] === undefined && r.opacity > 0) startedAt[k] = Math.round(elapsed * 1000);
        });
      }
      // The in-animation starts in the first frame; node k of the order waits (k + 1) intervals.
      const order = reverseLoop ? [2, 1, 0] : [0, 1, 2];
      const first = startedAt[order[0]!]!;
      expect(first).toBeGreaterThanOrEqual(60);
      expect(first).toBeLessThanOrEqual(70);
      expect(order.map((k) => startedAt[k]! - first)).toEqual([0, 50, 100]);
      expect(rows.map((r) => r.x)).toEqual([0, 0, 0]);
      hg.canvas!.removeAllChildren();
    }
  });

  it('plays no clip for an index outside the clip list but still fades the node in', () => {
    const { root } = view((r) => {
      r.addComponent(FakeClips);
      const anim = r.addComponent(ViewAnimCCAnim);
      anim.animInIdx = 5;
      anim.animOutIdx = 1;
    });
    run(0.2);
    const clips = root.getComponent(FakeClips)!;
    expect(clips.played).toEqual([]);
    expect(root.opacity).toBe(255);
    root.emit('Close');
    expect(clips.played).toEqual(['out']);
  });
});
