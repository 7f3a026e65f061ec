/*
 * Drives the unlock spotlight in a headless game and checks the hole it cuts: its timing, size,
 * edge softness and touch blocking. The hooks make and dispose a game around every test, `setUp`
 * adds the target and the spotlight, and frames are stepped by hand, so the measured seconds are
 * summed frame steps, not clock time. The hole is read back through `GuideOut`, either as pixels
 * or as the shares its effect uses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  HoleOverlay,
  Node,
  ResolutionPolicy,
  createHeadlessGame,
  holeCoverage,
  input,
  view,
  type HeadlessGame,
} from '../engine';
import { buildGuideUnlock } from '../assets/GuidePrefabs';
import { type GuideOut } from './GuideOut';
import { GuideUnlock } from './GuideUnlock';

const W = 750;
const H = 1334;
let headless: HeadlessGame;

beforeEach(() => {
  headless = createHeadlessGame({ canvasSize: { width: W, height: H } });
  view.setDesignResolutionSize(W, H, ResolutionPolicy.SHOW_ALL);
  view.setFrameSize(W, H, 1);
});

afterEach(() => headless.dispose());

/** A spotlight view on the canvas and a target of the given size at the canvas' centre. */
function setUp(targetW = 200, targetH = 100): { spot: GuideUnlock; out: GuideOut; target: Node } {
  const canvas = headless.canvas!;
  const target = new Node('target');
  target.setContentSize(targetW, targetH);
  canvas.addChild(target);
  const root = buildGuideUnlock();
  canvas.addChild(root);
  headless.step(1 / 60);
  const spot = root.getComponent(GuideUnlock)!;
  return { spot, out: spot.guideOut!, target };
}

/** Runs frames until the promise has settled; answers the seconds that took. */
async function timeToSettle(p: Promise<void>): Promise<number> {
  // The await lets promise callbacks run between frames; without it the loop would never see
  // `done` change. The callbacks need more than one such turn, so the result can run a little over
  // 0.52 s. The 3 s cap ends the loop for a promise that never settles.
  let done = false;
  void p.then(() => (done = true));
  let t = 0;
  while (!done && t < 3) {
    headless.step(1 / 100);
    t += 1 / 100;
    await Promise.resolve();
  }
  return t;
}

describe('the unlock spotlight', () => {
  it('closes in on its target: 0.22 s screen-sized, then 0.3 s to the target with round and rim 6', async () => {
    const { spot, out, target } = setUp();
    const seconds = await timeToSettle(spot.showFocusTo(target));
    expect(seconds).toBeGreaterThan(0.5);
    expect(seconds).toBeLessThan(0.56);
    // Lengths are shares of the canvas width, the height included: 100 / 750, about 0.133.
    const p = out.effectParams()!;
    expect(p.centerX).toBeCloseTo(0.5);
    expect(p.centerY).toBeCloseTo(0.5);
    expect(p.width).toBeCloseTo(200 / W);
    expect(p.height).toBeCloseTo(100 / W);
    expect(p.round).toBeCloseTo(6 / W);
    expect(p.feather).toBeCloseTo(6 / W);
  });

  it('starts with a hole as large as the screen, so nothing is dark at first', () => {
    const { spot, out, target } = setUp();
    void spot.showFocusTo(target);
    // No frame has run yet: the size is set synchronously, before the hold timer starts.
    expect([out.width, out.height]).toEqual([W, H]);
  });

  it('shows a clear hole with soft rounded corners; round 0 gives hard square edges; reset none', async () => {
    const { spot, out, target } = setUp();
    await timeToSettle(spot.showFocusTo(target));
    // Points in texture space from the top-left corner.
    const at = (px: number, py: number): number => holeCoverage(out.effectParams()!, px / W, py / H);
    const cx = W / 2;
    const cy = H / 2;
    expect(at(cx, cy)).toBe(0); // inside the hole
    // Half a pixel inside the box corner lies about 7.8 from the arc's centre, beyond the radius
    // of 6.
    expect(at(cx - 100 + 0.5, cy - 50 + 0.5)).toBe(1); // the very corner, outside the rounded arc
    expect(at(cx, cy - 50 + 3)).toBeGreaterThan(0); // on the soft rim of the top edge
    expect(at(cx, cy - 50 + 3)).toBeLessThan(1);
    expect(at(cx, cy - 60)).toBe(1); // above the hole
    // With no rounding or rim the same corner point turns from covered to clear.
    out.rect(out.center, 200, 100, 0, 0);
    expect(at(cx - 100 + 0.5, cy - 50 + 0.5)).toBe(0);
    expect(at(cx, cy - 50 - 0.5)).toBe(1);
    out.reset();
    expect(at(cx, cy)).toBe(1);
  });

  it('a scaled target gets a hole of its unscaled size', async () => {
    const { spot, out, target } = setUp();
    // On screen the target now spans 400 by 200, but `showFocusTo` passes its own width and
    // height.
    target.setScale(2, 2);
    await timeToSettle(spot.showFocusTo(target));
    expect(out.width).toBeCloseTo(200);
    expect(out.height).toBeCloseTo(100);
  });

  it('takes every touch while open, inside the hole as well', async () => {
    const { spot, target } = setUp();
    let hits = 0;
    target.on('touchstart', () => hits++);
    await timeToSettle(spot.showFocusTo(target));
    input.tap(W / 2, H / 2);
    expect(hits).toBe(0);
    // The second tap is the control: it proves the listener works and that the open view held back
    // the first.
    spot.node.destroy();
    headless.step(1 / 60);
    input.tap(W / 2, H / 2);
    expect(hits).toBe(1);
  });

  it('writes each hole value into the overlay as it is set', () => {
    const { out } = setUp();
    out.width = 375;
    expect(out.node.getComponent(HoleOverlay)!.params().width).toBeCloseTo(0.5);
    expect(out.getHeight(150)).toBeCloseTo(150 / W);
  });
});
