/*
 * Checks what the widgets show and how they take touches, without a browser. The tests build small
 * node trees on a headless game's canvas through `add`, then drive them by synthetic touches, by
 * advancing the game clock or by drawing into a stub render context, and read the result back from
 * the nodes and widgets. The game is made anew before each test and disposed after it, so the
 * trees do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetManager } from '../assets/AssetManager';
import { SpriteFrame } from '../assets/SpriteFrame';
import { proceduralSpriteFrame } from '../art/ArtAssets';
import { artRecipe } from '../art/ProceduralArt';
import { input } from '../input/TouchInput';
import { Color } from '../math/Color';
import { Mat23 } from '../math/Mat23';
import type { RenderContext } from '../render/RenderContext';
import { createHeadlessGame, type HeadlessGame } from '../runtime/HeadlessGame';
import { Node } from '../scene/Node';
import { BlockInputEvents } from './BlockInputEvents';
import { Button, ButtonTransition } from './Button';
import { Graphics } from './Graphics';
import { HoleOverlay } from './HoleOverlay';
import { Mask, MaskType } from './Mask';
import { ProgressBar, ProgressBarMode } from './ProgressBar';
import { Sprite, SpriteSizeMode, SpriteState, SpriteType } from './Sprite';

let g: HeadlessGame;
beforeEach(() => {
  g = createHeadlessGame();
});
afterEach(() => g.dispose());

/**
 * The default parent is read at call time, so `beforeEach` must have made the game first. The node
 * stays at its parent's origin, which on the canvas is where a touch at (360, 640) lands, and a
 * node added later lies above its earlier siblings.
 */
function add(name: string, w = 0, h = 0, parent: Node = g.canvas!): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

describe('procedural sprites', () => {
  it('any sprite path loads as a picture, the same each time, distinct between paths', async () => {
    const game = await assetManager.loadBundle('Game').catch(() => assetManager.resources);
    const a = await game.loadAsync('UI/Images/Icon/icon_coin', SpriteFrame);
    expect(a.rect.width).toBeGreaterThan(0);
    expect(artRecipe('UI/Images/Icon/icon_coin')).toEqual(artRecipe('UI/Images/Icon/icon_coin'));
    expect(artRecipe('UI/Images/Icon/hero_3').fill).not.toBe(artRecipe('UI/Images/Icon/hero_4').fill);
    expect(artRecipe('UI/Images/Icon/item_quality_7').kind).toBe('quality');
  });

  it('a sprite takes its frame size unless its size is custom; resizing the node makes it custom', () => {
    const n = add('s');
    const s = n.addComponent(Sprite);
    s.spriteFrame = proceduralSpriteFrame('UI/Images/btn_blue');
    expect([n.width, n.height]).toEqual([220, 84]);
    // Resizing from outside switches the sprite to CUSTOM, so the frame assigned next leaves the
    // node at 300 by 90.
    n.setContentSize(300, 90);
    expect(s.sizeMode).toBe(SpriteSizeMode.CUSTOM);
    s.spriteFrame = proceduralSpriteFrame('UI/Images/Icon/icon_hp');
    expect([n.width, n.height]).toEqual([300, 90]);
  });

  it('the grey state is kept until set back to normal', () => {
    const s = add('s').addComponent(Sprite);
    s.setState(SpriteState.GRAY);
    expect(s.grayscale).toBe(true);
    s.setState(SpriteState.NORMAL);
    expect(s.getState()).toBe(SpriteState.NORMAL);
  });
});

describe('ProgressBar', () => {
  // Only the drawn length is clamped: 0.5 of 200 gives 100, 1.3 would give 260 and stops at 200,
  // and -0.2 gives 0. `progress` itself reads back as it was set.
  it.each([
    [0.5, 100],
    [1.3, 200],
    [-0.2, 0],
  ])('a horizontal bar at %s is drawn %s units long', (progress, width) => {
    const bar = add('bg', 200, 20);
    const fill = add('bar', 200, 20, bar);
    const pb = bar.addComponent(ProgressBar);
    pb.totalLength = 200;
    pb.barSprite = fill.addComponent(Sprite);
    pb.progress = progress;
    expect(fill.width).toBe(width);
    expect(pb.progress).toBe(progress);
  });

  it('a filled bar sets its sprite fill range, full above 1', () => {
    const n = add('radial', 100, 100);
    const s = n.addComponent(Sprite);
    const pb = n.addComponent(ProgressBar);
    pb.mode = ProgressBarMode.FILLED;
    pb.barSprite = s;
    pb.progress = 1.5;
    expect(s.type).toBe(SpriteType.FILLED);
    expect(s.fillRange).toBe(1);
  });
});

describe('Button', () => {
  it('zooms its target while pressed and returns on release', () => {
    const n = add('btn', 100, 60);
    const b = n.addComponent(Button);
    b.transition = ButtonTransition.SCALE;
    b.zoomScale = 1.2;
    b.duration = 0.1;
    input.touchStart(0, 360, 640);
    // 0.2 is twice the zoom's duration, so the transition has ended when the scale is read, both
    // here and after the release.
    g.advance(0.2, 60);
    expect(n.scale).toBeCloseTo(1.2);
    input.touchEnd(0, 360, 640);
    g.advance(0.2, 60);
    expect(n.scale).toBeCloseTo(1);
  });

  it('shows its disabled colour and greys its sprites when not interactable', () => {
    const n = add('btn', 100, 60);
    const s = n.addComponent(Sprite);
    const b = n.addComponent(Button);
    b.transition = ButtonTransition.COLOR;
    b.enableAutoGrayEffect = true;
    b.disabledColor = new Color(100, 100, 100, 255);
    b.interactable = false;
    g.advance(0.2, 60);
    expect(n.color.r).toBe(100);
    expect(s.grayscale).toBe(true);
    // No frame is advanced after this, so the grey must go as soon as the field is set, whereas
    // the colour above was given time to arrive.
    b.interactable = true;
    expect(s.grayscale).toBe(false);
  });

  it('a finger that slides off before lifting does not click', () => {
    const n = add('btn', 100, 60);
    n.addComponent(Button);
    let clicks = 0;
    n.on('click', () => clicks++);
    input.touchStart(0, 360, 640);
    // The finger goes 240 units right of the centre, far past the button's half width of 50, so
    // the touch ends outside the box.
    input.touchMove(0, 600, 640);
    input.touchEnd(0, 600, 640);
    expect(clicks).toBe(0);
  });
});

describe('Mask and input blocking', () => {
  it('an inverted stencil lets touches through its holes only', () => {
    const overlay = add('overlay', 720, 1280);
    const mask = overlay.addComponent(Mask);
    mask.type = MaskType.GRAPHICS_STENCIL;
    mask.inverted = true;
    // The hole spans -50 to 50 around the overlay's centre; being inverted, the mask accepts
    // touches everywhere but there.
    mask.graphics.rect(-50, -50, 100, 100).fill();
    const dark = add('dark', 720, 1280, overlay);
    let darkTouches = 0;
    dark.on('touchstart', () => darkTouches++);
    const below = add('below', 720, 1280);
    // Added last, this node would lie above the overlay and take both taps; index 0 puts it
    // behind, where only a touch let through the hole arrives.
    below.setSiblingIndex(0);
    let belowTouches = 0;
    below.on('touchstart', () => belowTouches++);
    input.tap(360, 640); // in the hole
    input.tap(100, 100); // on the dark part
    expect([belowTouches, darkTouches]).toEqual([1, 1]);
  });

  it('a graphics stencil tests points against its rounded rectangles and circles', () => {
    const gfx = add('g').addComponent(Graphics);
    gfx.roundRect(0, 0, 100, 100, 20).fill();
    gfx.circle(300, 0, 50).fill();
    expect(gfx.containsPoint({ x: 50, y: 50 })).toBe(true);
    // The corner's arc has its centre at (20, 20) and radius 20; (2, 2) is about 25.5 from that
    // centre, so it is cut off although the plain rectangle would hold it.
    expect(gfx.containsPoint({ x: 2, y: 2 })).toBe(false);
    expect(gfx.containsPoint({ x: 330, y: 10 })).toBe(true);
    gfx.clear();
    expect(gfx.containsPoint({ x: 50, y: 50 })).toBe(false);
  });

  it('a graphics traces each recorded path once into a shape and fills or strokes that shape in every frame', () => {
    const traced: string[][] = [];
    class Shape {
      readonly segs: string[] = [];
      constructor() {
        // The array itself is stored, not a copy, so segments pushed later show up in `traced`.
        traced.push(this.segs);
      }
    }
    // Each of these methods only notes its name. It must be a `function`, since `this` has to be
    // the shape it is called on.
    for (const k of ['moveTo', 'lineTo', 'rect', 'roundRect', 'ellipse', 'closePath'])
      (Shape.prototype as unknown as Record<string, unknown>)[k] = function (this: Shape) {
        this.segs.push(k);
      };
    const saved = globalThis.Path2D;
    globalThis.Path2D = Shape as never;
    try {
      const drawn: string[] = [];
      // Reading a property gives a function that logs the property's name and the segments of the
      // shape passed to it. The set trap must return true, or an assignment to the context would
      // throw a TypeError in module code.
      const ctx = new Proxy({} as Record<string, unknown>, {
        get: (_, k) => (shape?: Shape) => void drawn.push(`${String(k)} ${shape?.segs.join(',') ?? ''}`),
        set: () => true,
      });
      const rc = { ctx, nodeSpace: () => undefined, countDraw: () => undefined, r: 255, g: 255, b: 255 };
      const gfx = add('g').addComponent(Graphics);
      gfx.roundRect(0, 0, 100, 100, 20).fill();
      gfx.moveTo(0, 0).lineTo(10, 10).stroke();
      gfx.draw(rc as unknown as RenderContext);
      gfx.draw(rc as unknown as RenderContext);
      expect(traced).toEqual([['roundRect'], ['moveTo', 'lineTo']]);
      expect(drawn).toEqual([
        'fill roundRect',
        'stroke moveTo,lineTo',
        'fill roundRect',
        'stroke moveTo,lineTo',
      ]);
      // A new drawing is traced again.
      gfx.clear().rect(0, 0, 5, 5).fill();
      gfx.draw(rc as unknown as RenderContext);
      expect(traced.at(-1)).toEqual(['rect']);
    } finally {
      globalThis.Path2D = saved;
    }
  });

  it('an input blocker takes every touch on its box', () => {
    const below = add('below', 720, 1280);
    let hits = 0;
    below.on('touchstart', () => hits++);
    add('modal', 720, 1280).addComponent(BlockInputEvents);
    input.tap(360, 640);
    expect(hits).toBe(0);
  });
});

describe('HoleOverlay', () => {
  it('reports the spotlight hole in effect units: fractions from the top-left, lengths over the width', () => {
    const n = add('spot', 750, 1334);
    const hole = n.addComponent(HoleOverlay);
    // The centre (0, 0) is the node's middle, hence 0.5 and 0.5. Lengths, the height included, are
    // divided by the width of 750, so one unit is the same distance along both axes.
    hole.rect({ x: 0, y: 0 }, 200, 100, 6, 6);
    expect(hole.params()).toEqual({
      sizeW: 750,
      sizeH: 1334,
      centerX: 0.5,
      centerY: 0.5,
      width: 200 / 750,
      height: 100 / 750,
      round: 6 / 750,
      feather: 6 / 750,
    });
  });

  it('is clear inside the hole, soft at its rounded rim and whole outside; reset removes the hole', () => {
    const n = add('spot', 750, 1334);
    const hole = n.addComponent(HoleOverlay);
    // The hole reaches 100 by 50 from its centre. The rim fades from clear at x = 94 to full at
    // 100, so x = 97 gives 3 / 6. The corner arc is centred at (94, 44) with radius 6, and (99.9,
    // 49.9) is about 8.3 from it, past the arc.
    hole.rect({ x: 0, y: 0 }, 200, 100, 6, 6);
    expect(hole.coverageAt({ x: 0, y: 0 })).toBe(0);
    expect(hole.coverageAt({ x: 150, y: 0 })).toBe(1);
    // 3 px inside the right edge: half way through the soft rim.
    expect(hole.coverageAt({ x: 97, y: 0 })).toBeCloseTo(0.5, 1);
    // The very corner lies outside the rounded arc.
    expect(hole.coverageAt({ x: 99.9, y: 49.9 })).toBe(1);
    // Without rounding or feather the edge is hard, so a point 1 inside the corner is already
    // fully clear.
    hole.rect({ x: 0, y: 0 }, 200, 100, 0, 0);
    expect(hole.coverageAt({ x: 99, y: 49 })).toBe(0);
    hole.reset();
    expect(hole.coverageAt({ x: 0, y: 0 })).toBe(1);
  });

  it('darkens with the square of its opacity, as the spotlight was tuned', () => {
    const n = add('spot', 750, 1334);
    const hole = n.addComponent(HoleOverlay);
    const alphas: number[] = [];
    const rc = {
      node: n,
      matrix: new Mat23(),
      opacity: 0.8,
      r: 0,
      g: 0,
      b: 0,
      pixelScale: 1,
      setAlpha: (a: number) => alphas.push(a),
    } as unknown as RenderContext;
    hole.draw(rc);
    expect(alphas).toHaveLength(1);
    expect(alphas[0]).toBeCloseTo(0.64, 10);
  });
});
