/*
 * Drives the canvas fit through window changes: each test sets a frame size on the shared view,
 * then reads back the policy, the visible area or the canvas size that results. A new headless
 * game is built for each test and disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  Canvas,
  Node,
  ResolutionPolicy,
  ScreenArea,
  createHeadlessGame,
  view,
  type HeadlessGame,
} from '../engine';
import { CanvasFix } from './CanvasFix';

let headless: HeadlessGame;
let canvas: Node;

beforeEach(() => {
  headless = createHeadlessGame();
  canvas = headless.canvas!;
  // CanvasFix looks up its sibling Canvas in onLoad and does nothing without one, so the Canvas
  // goes on first.
  canvas.addComponent(Canvas);
  canvas.addComponent(CanvasFix);
});

afterEach(() => headless.dispose());

describe('fitting the design area to the window', () => {
  it.each([
    // [window, policy, visible design area]
    ['a 3:4 tablet shows the whole design with bars', 900, 1200, ResolutionPolicy.SHOW_ALL, 750, 1334],
    [
      'a 1920x1080 desktop shows the whole design with bars',
      1920,
      1080,
      ResolutionPolicy.SHOW_ALL,
      750,
      1334,
    ],
    [
      'a 9:19.5 phone keeps the width and shows more height',
      900,
      1950,
      ResolutionPolicy.FIXED_WIDTH,
      750,
      1625,
    ],
    ['the design shape itself keeps the width', 375, 667, ResolutionPolicy.FIXED_WIDTH, 750, 1334],
  ])('%s', (_case, w, h, policy, visibleW, visibleH) => {
    // The window's shape decides the fit: 900 / 1950 is about 0.46, below 750 / 1334 (about 0.56),
    // so the width sets the scale, 900 / 750 = 1.2, and 1950 / 1.2 = 1625 units of height show.
    // 375 by 667 equals the design ratio, and the strict comparison leaves it on the width.
    view.setFrameSize(w, h);
    expect(view.getResolutionPolicy()).toBe(policy);
    expect(view.getVisibleSize().width).toBeCloseTo(visibleW, 5);
    expect(view.getVisibleSize().height).toBeCloseTo(visibleH, 5);
    expect(canvas.width).toBeCloseTo(visibleW, 5);
    expect(canvas.height).toBeCloseTo(visibleH, 5);
  });

  it('goes back to the canvas own fit when the window turns from wide to tall', () => {
    view.setFrameSize(1920, 1080);
    expect(view.getResolutionPolicy()).toBe(ResolutionPolicy.SHOW_ALL);
    view.setFrameSize(390, 844);
    expect(view.getResolutionPolicy()).toBe(ResolutionPolicy.FIXED_WIDTH);
    // The wide window had switched fitHeight on, so this checks that the value remembered in
    // onLoad is written back.
    expect(canvas.getComponent(Canvas)!.fitHeight).toBe(false);
  });

  it('keeps a root beside the canvas on the visible screen, centred on it', () => {
    const app = new Node('App');
    headless.scene!.addChild(app);
    app.addComponent(ScreenArea);
    for (const [w, h] of [
      [390, 844],
      [1920, 1080],
    ] as const) {
      view.setFrameSize(w, h);
      expect([app.width, app.height]).toEqual([canvas.width, canvas.height]);
      expect([app.x, app.y]).toEqual([canvas.x, canvas.y]);
    }
  });
});
