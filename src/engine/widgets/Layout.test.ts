/*
 * Checks where row, column, grid and edge-aligned nodes end up, and how large they become, under
 * the canvas of a headless game. A new game is made before each test and disposed after it, so the
 * two helpers that build nodes work only inside a test. Results are read either straight after a
 * direct call such as `updateLayout`, or after `g.step()`, which goes through the dirty flag or
 * the widget manager instead. Expected positions are written as sums, from the parent's edge
 * through margins or earlier children to the child's own anchor.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../runtime/HeadlessGame';
import { Node } from '../scene/Node';
import { Layout, LayoutResizeMode, LayoutType } from './Layout';
import { Widget, WidgetAlignMode, widgetManager } from './Widget';

let g: HeadlessGame;
beforeEach(() => {
  g = createHeadlessGame();
});
afterEach(() => g.dispose());

/**
 * Lays nothing out itself: a test first sets the resize mode and spacing, then calls
 * `updateLayout` or steps a frame.
 */
function container(
  type: LayoutType,
  sizes: [number, number][],
  w = 0,
  h = 0,
): { n: Node; layout: Layout; kids: Node[] } {
  const n = new Node('box');
  n.setContentSize(w, h);
  g.canvas!.addChild(n);
  const layout = n.addComponent(Layout);
  layout.type = type;
  const kids = sizes.map(([cw, ch], i) => {
    const c = new Node(`c${i}`);
    c.setContentSize(cw, ch);
    n.addChild(c);
    return c;
  });
  return { n, layout, kids };
}

describe('Layout', () => {
  it('a row sizes its container to the children, paddings and spacing, at once on demand', () => {
    const { n, layout, kids } = container(LayoutType.HORIZONTAL, [
      [100, 50],
      [60, 50],
      [40, 50],
    ]);
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    layout.paddingLeft = 10;
    layout.paddingRight = 20;
    layout.spacingX = 5;
    layout.updateLayout();
    // The sum is 240, so with a centred anchor the left edge lies at -120.
    expect(n.width).toBe(10 + 100 + 5 + 60 + 5 + 40 + 20);
    // Centred anchors: the row starts at the container's left edge plus the padding.
    expect(kids.map((k) => k.x)).toEqual([-120 + 10 + 50, -120 + 115 + 30, -120 + 180 + 20]);
  });

  it('a column from the top leaves hidden children out and lays out again at the end of the frame', () => {
    const { n, layout, kids } = container(
      LayoutType.VERTICAL,
      [
        [50, 100],
        [50, 100],
        [50, 100],
      ],
      50,
      0,
    );
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    layout.spacingY = 10;
    g.step();
    expect(n.height).toBe(320);
    // Hiding a child is enough to mark the layout dirty; no other call is made before the next
    // step.
    kids[1]!.active = false;
    g.step();
    expect(n.height).toBe(210);
    // The new height 210 puts the top at 105; the third child now follows 100 of height and a gap
    // of 10, so its centre is at -55.
    expect(kids[2]!.y).toBe(105 - 110 - 50);
  });

  it('a grid wraps its rows at the container width and grows in height', () => {
    const { n, layout, kids } = container(
      LayoutType.GRID,
      Array.from({ length: 5 }, () => [100, 80] as [number, number]),
      330,
      0,
    );
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    layout.spacingX = 10;
    layout.spacingY = 20;
    layout.updateLayout();
    // Three children need 320 of the 330 available and a fourth would need 430, so five children
    // make two rows.
    expect(n.height).toBe(80 + 20 + 80);
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [-165 + 50, 90 - 40],
      [-165 + 160, 50],
      [-165 + 270, 50],
      [-115, 50 - 100],
      [-5, -50],
    ]);
  });

  it('children mode shares the row among the children', () => {
    const { layout, kids } = container(
      LayoutType.HORIZONTAL,
      [
        [10, 10],
        [10, 10],
      ],
      210,
      10,
    );
    layout.resizeMode = LayoutResizeMode.CHILDREN;
    layout.spacingX = 10;
    layout.updateLayout();
    // The gap of 10 leaves 200 of the 210 for two children.
    expect(kids.map((k) => k.width)).toEqual([100, 100]);
  });
});

describe('Widget', () => {
  function panel(): { n: Node; w: Widget } {
    const n = new Node('panel');
    n.setContentSize(100, 100);
    g.canvas!.addChild(n);
    return { n, w: n.addComponent(Widget) };
  }

  it('stretches between opposite edges with margins and pins to one edge otherwise', () => {
    const { n, w } = panel();
    w.isAlignLeft = w.isAlignRight = true;
    w.left = 20;
    w.right = 40;
    w.isAlignTop = true;
    w.top = 10;
    w.updateAlignment();
    // The headless canvas is 720 x 1280.
    expect(n.width).toBe(660);
    // 720 less both margins gives the width 660, and half of that is the 330 here.
    expect(n.x).toBe(-360 + 20 + 330);
    expect(n.y).toBe(640 - 10 - 50);
  });

  it('a margin that is not absolute is a fraction of the parent', () => {
    const { n, w } = panel();
    w.isAlignBottom = true;
    w.isAbsoluteBottom = false;
    w.bottom = 0.25;
    w.updateAlignment();
    // A quarter of the height 1280 is 320, measured up from the bottom edge at -640.
    expect(n.y).toBe(-640 + 320 + 50);
  });

  it('aligned once, it switches itself off and no longer follows the parent', () => {
    const { n, w } = panel();
    w.alignMode = WidgetAlignMode.ONCE;
    w.alignAll();
    g.step();
    expect(n.width).toBe(720);
    expect(w.enabled).toBe(false);
    g.canvas!.setContentSize(500, 500);
    g.step();
    expect(n.width).toBe(720);
  });

  it('aligned always, it follows the parent every frame until taken out of the manager', () => {
    const { n, w } = panel();
    w.alignMode = WidgetAlignMode.ALWAYS;
    w.alignAll(10);
    g.step();
    g.canvas!.setContentSize(500, 500);
    g.step();
    // The new parent width 500 less a margin of 10 on both sides.
    expect(n.width).toBe(480);
    widgetManager.updateAlignmentOnce(n);
    g.canvas!.setContentSize(300, 300);
    g.step();
    // Still following, the panel would now be 280 wide.
    expect(n.width).toBe(480);
  });
});
