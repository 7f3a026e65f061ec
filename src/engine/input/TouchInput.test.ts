/*
 * Checks how touches reach nodes, by driving the shared `input` against a fresh headless game in
 * each test. Nodes are placed at the canvas centre, points are fed in as design coordinates, host
 * window points or touches aimed at a node, and the listeners append to a log or counter that is
 * compared at the end. The logs are compared in order, so they show who heard a touch as well as
 * who heard it first. The second group sends touches to a button from code and counts its clicks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../runtime/HeadlessGame';
import { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';
import { Button } from '../widgets/Button';
import { Mask } from '../widgets/Mask';
import type { EventTouch } from './EventTouch';
import { input } from './TouchInput';

let g: HeadlessGame;
let canvas: Node;

/** A 200 x 200 box centred at the canvas centre (world 360, 640) that records the touches it hears. */
function box(name: string, parent: Node = canvas, log: string[] = []): { node: Node; log: string[] } {
  const n = new Node(name);
  n.setContentSize(200, 200);
  parent.addChild(n);
  for (const t of [
    NodeEventType.TOUCH_START,
    NodeEventType.TOUCH_MOVE,
    NodeEventType.TOUCH_END,
    NodeEventType.TOUCH_CANCEL,
  ]) {
    n.on(t, (e: EventTouch) => {
      if (e.currentTarget === n) log.push(`${name}:${t}`);
    });
  }
  return { node: n, log };
}

beforeEach(() => {
  g = createHeadlessGame({ canvasSize: { width: 720, height: 1280 } });
  canvas = g.canvas!;
});

afterEach(() => g.dispose());

describe('touch dispatch', () => {
  it('the top-most node under the finger takes the touch and keeps its moves and end', () => {
    const log: string[] = [];
    box('below', canvas, log);
    box('above', canvas, log);
    input.touchStart(0, 360, 640);
    // The box spans x 260 to 460, so 500 is off it. The move and the end are still expected at
    // 'above', because the node that took the start keeps the touch.
    input.touchMove(0, 500, 640);
    input.touchEnd(0, 500, 640);
    expect(log).toEqual(['above:touchstart', 'above:touchmove', 'above:touchend']);
  });

  it('a higher zIndex draws later and is hit first, whatever the sibling order', () => {
    const log: string[] = [];
    const first = box('first', canvas, log);
    box('second', canvas, log);
    // 'second' was added later and would otherwise be on top, so only the zIndex can make 'first'
    // win.
    first.node.zIndex = 5;
    input.tap(360, 640);
    expect(log).toEqual(['first:touchstart', 'first:touchend']);
  });

  it('a node that passes the touch lets the node below have it too', () => {
    const log: string[] = [];
    box('below', canvas, log);
    const over = box('overlay', canvas, log);
    over.node.on(NodeEventType.TOUCH_START, (e: EventTouch) => {
      e.preventSwallow = true;
    });
    input.tap(360, 640);
    // The flag is set on the start alone, yet 'below' hears the end as well: a node that received
    // the start stays with that touch. Each phase visits both nodes, top one first, before the
    // next phase begins.
    expect(log).toEqual(['overlay:touchstart', 'below:touchstart', 'overlay:touchend', 'below:touchend']);
  });

  it('a node set not to swallow passes every touch', () => {
    const log: string[] = [];
    box('below', canvas, log);
    const over = box('overlay', canvas, log);
    input.setSwallowTouches(over.node, false);
    input.tap(360, 640);
    expect(log).toContain('below:touchend');
  });

  it('touches outside a node, on an inactive node, or on a part hidden by a mask reach nothing there', () => {
    const log: string[] = [];
    box('target', canvas, log);
    input.tap(600, 640);
    const hidden = box('hidden', canvas, log);
    hidden.node.active = false;
    const clip = new Node('clip');
    clip.setContentSize(100, 100);
    clip.addComponent(Mask);
    canvas.addChild(clip);
    box('masked', clip, log);
    // The masked box reaches x 460 but its mask only x 410, so 440 falls through to 'target'. The
    // inactive box, also lying there, adds nothing to the log.
    input.tap(440, 640); // inside the masked child's box, outside the 100 x 100 mask
    expect(log).toEqual(['target:touchstart', 'target:touchend']);
    input.tap(360, 640);
    expect(log.slice(2)).toEqual(['masked:touchstart', 'masked:touchend']);
  });

  it('a global listener hears every touch first and never takes it', () => {
    const log: string[] = [];
    box('target', canvas, log);
    input.on(NodeEventType.TOUCH_START, () => log.push('global:touchstart'));
    input.on(NodeEventType.TOUCH_END, () => log.push('global:touchend'));
    input.tap(360, 640);
    // This point misses the target's box, so only the global listeners add entries.
    input.tap(10, 10);
    expect(log).toEqual([
      'global:touchstart',
      'target:touchstart',
      'global:touchend',
      'target:touchend',
      'global:touchstart',
      'global:touchend',
    ]);
  });

  it('with multi-touch off a second finger is ignored until the first lifts', () => {
    const log: string[] = [];
    box('target', canvas, log);
    input.multiTouch = false;
    input.touchStart(0, 360, 640);
    input.touchStart(1, 380, 640);
    input.touchEnd(1, 380, 640);
    input.touchEnd(0, 360, 640);
    // Finger 0 has lifted by now, so the same finger that was ignored before is accepted with a
    // new start.
    input.touchStart(1, 380, 640);
    expect(log).toEqual(['target:touchstart', 'target:touchend', 'target:touchstart']);
  });

  it('two fingers moving together arrive as one event listing both, for pinching', () => {
    const { node } = box('map');
    const seen: number[][] = [];
    node.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => seen.push(e.getTouches().map((t) => t.getID())));
    input.touchStart(0, 300, 640);
    input.touchStart(1, 420, 640);
    input.handle('move', [
      { id: 0, x: 290, y: 640 },
      { id: 1, x: 430, y: 640 },
    ]);
    // The node hears one move per finger, hence two entries, and both list the two ids because the
    // moves came in a single `handle` call.
    expect(seen).toEqual([
      [0, 1],
      [0, 1],
    ]);
  });

  it('host points in window pixels become design points through the screen fit', () => {
    const { node } = box('target');
    const got: { x: number; y: number }[] = [];
    node.on(NodeEventType.TOUCH_START, (e: EventTouch) => got.push(e.getLocation()));
    // The default screen is the design size at density 1: window y grows downwards.
    input.hostTouches('start', [{ id: 'mouse', x: 360, y: 1334 - 640 }]);
    expect(got).toEqual([{ x: 360, y: 640 }]);
    expect(input.touchCount).toBe(1);
    input.hostTouches('end', [{ id: 'mouse', x: 360, y: 694 }]);
    expect(input.touchCount).toBe(0);
  });
});

describe('touches dispatched from code', () => {
  it('a button clicks on a touch dispatched to it, exactly as on a player tap', () => {
    const n = new Node('btn');
    n.setContentSize(100, 60);
    canvas.addChild(n);
    const b = n.addComponent(Button);
    let clicks = 0;
    n.on('click', () => clicks++);
    input.simulateTap(n);
    expect(clicks).toBe(1);
    // The count must stay at 1 after the second tap, since a button that is not interactable
    // ignores it.
    b.interactable = false;
    input.simulateTap(n);
    expect(clicks).toBe(1);
  });

  it('a touch from code that ends off the button is not a click', () => {
    const n = new Node('btn');
    n.setContentSize(100, 60);
    canvas.addChild(n);
    n.addComponent(Button);
    let clicks = 0;
    n.on('click', () => clicks++);
    input.dispatchTouch(n, 'start');
    // The button covers x 310 to 410 and y 610 to 670, so (600, 100) is well outside it.
    input.dispatchTouch(n, 'end', { x: 600, y: 100 });
    expect(clicks).toBe(0);
  });
});
