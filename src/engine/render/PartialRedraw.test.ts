import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserPage } from '../host/BrowserPage';
import { createHeadlessGame, type HeadlessGame } from '../runtime/HeadlessGame';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { Mask } from '../widgets/Mask';
import { RenderLayer } from '../widgets/RenderLayer';
import { CanvasRenderer } from './CanvasRenderer';
import type { Ctx2D, RenderContext } from './RenderContext';
import { ScreenView } from './ScreenView';

/**
 * A canvas of a few thousand pixels that rasterises what the renderer asks of it with upright
 * transforms: opaque rectangle fills, rectangle clips and bitmap copies. A pixel holds the colour last
 * drawn over its centre (null where a bitmap is still clear).
 */
class PixelCanvas {
  readonly px: (string | null)[];
  /** Pixels written by fills and copies. */
  writes = 0;
  private t = [1, 0, 0, 1, 0, 0];
  private mask: Uint8Array | null = null;
  private stack: { t: number[]; mask: Uint8Array | null }[] = [];
  private path: number[][] = [];
  fillStyle = '';
  globalAlpha = 1;
  lost = false;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Array<string | null>(width * height).fill(null);
  }

  isContextLost(): boolean {
    return this.lost;
  }

  getContext(): Ctx2D {
    return this as unknown as Ctx2D;
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    expect(b === 0 && c === 0).toBe(true);
    this.t = [a, b, c, d, e, f];
  }
  save(): void {
    this.stack.push({ t: this.t, mask: this.mask });
  }
  restore(): void {
    const s = this.stack.pop()!;
    this.t = s.t;
    this.mask = s.mask;
  }
  beginPath(): void {
    this.path = [];
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.path.push(this.device(x, y, w, h));
  }
  clip(): void {
    const inside = new Uint8Array(this.width * this.height);
    for (const r of this.path) this.each(r, (i) => (inside[i] = this.mask === null ? 1 : this.mask[i]!));
    this.mask = inside;
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.each(this.device(x, y, w, h), (i) => this.put(i, this.fillStyle));
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.each(this.device(x, y, w, h), (i) => (this.px[i] = null));
  }
  drawImage(img: PixelCanvas, x: number, y: number): void {
    const [, , , , e, f] = this.t;
    for (let sy = 0; sy < img.height; sy++)
      for (let sx = 0; sx < img.width; sx++) {
        const v = img.px[sy * img.width + sx];
        const dx = sx + x + e!;
        const dy = sy + y + f!;
        if (v !== null && dx >= 0 && dy >= 0 && dx < this.width && dy < this.height)
          this.put(dy * this.width + dx, v!);
      }
  }

  private put(i: number, v: string): void {
    if (this.mask !== null && this.mask[i] === 0) return;
    this.px[i] = v;
    this.writes++;
  }
  private device(x: number, y: number, w: number, h: number): number[] {
    const [a, , , d, e, f] = this.t as [number, number, number, number, number, number];
    const xs = [a * x + e, a * (x + w) + e];
    const ys = [d * y + f, d * (y + h) + f];
    return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
  }
  /** Every pixel whose centre lies in a device box. */
  private each([x0, y0, x1, y1]: number[], fn: (i: number) => void): void {
    for (let y = Math.max(0, Math.ceil(y0! - 0.5)); y < Math.min(this.height, y1! - 0.5); y++)
      for (let x = Math.max(0, Math.ceil(x0! - 0.5)); x < Math.min(this.width, x1! - 0.5); x++)
        fn(y * this.width + x);
  }
}

/** An opaque block filling its node's box, its look told by its colour. */
class Block extends Component {
  readonly drawsInBox = true;
  fill = '#000';
  draw(rc: RenderContext): void {
    const n = this.node;
    rc.nodeSpace();
    rc.ctx.fillStyle = this.fill;
    rc.ctx.fillRect(-n.anchorX * n.width, -n.anchorY * n.height, n.width, n.height);
  }
  stamp(out: number[]): void {
    out.push(parseInt(this.fill.slice(1), 16));
  }
}

/** A drawing that may reach anywhere: it tells neither a box nor where it draws. */
class Unbounded extends Component {
  draw(): void {}
}

/** The same without a stamp: it may change in any frame, as an animated figure does. */
class Restless extends Block {
  override stamp = undefined as unknown as Block['stamp'];
}

let g: HeadlessGame;
beforeEach(() => {
  g = createHeadlessGame({ seed: 7 });
  vi.spyOn(browserPage, 'createCanvas').mockImplementation((w, h) => new PixelCanvas(w, h) as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  g.dispose();
});

describe('a partial redraw', () => {
  it('leaves every frame as a whole redraw would draw it', () => {
    // A tiny screen: design units are a tenth of a pixel, so boxes fall between pixels.
    const screen = new ScreenView();
    screen.setFrameSize(75, 140, 1);
    const whole = new PixelCanvas(75, 140);
    const part = new PixelCanvas(75, 140);
    const wholeRenderer = new CanvasRenderer(whole as never, screen);
    wholeRenderer.partialRedraw = false;
    const partRenderer = new CanvasRenderer(part as never, screen);
    let seed = 12345;
    const rnd = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return Math.floor((seed / 2147483648) * n);
    };
    const colours = ['#111', '#222', '#333', '#444', '#555', '#666'];
    const block = (parent: Node, Kind: typeof Block = Block): Block => {
      const n = new Node('b');
      n.setContentSize(20 + rnd(120), 20 + rnd(120));
      // Anywhere on the screen, whatever the parent's place (the band and the mask sit at its middle).
      const [ox, oy] = parent === root ? [0, 0] : [375, 700];
      n.setPosition(rnd(750) - ox, rnd(1400) - oy);
      parent.addChild(n);
      const b = n.addComponent(Kind);
      b.fill = colours[rnd(colours.length)]!;
      return b;
    };
    const root = new Node('root');
    g.canvas!.addChild(root);
    const loose = Array.from({ length: 8 }, () => block(root));
    const band = new Node('band');
    band.setContentSize(750, 300);
    band.setPosition(375, 700);
    root.addChild(band);
    band.addComponent(RenderLayer);
    const banded = Array.from({ length: 5 }, () => block(band));
    const masked = new Node('masked');
    masked.setContentSize(600, 400);
    masked.setPosition(375.3, 700.7);
    root.addChild(masked);
    masked.addComponent(Mask);
    const inMask = [...Array.from({ length: 4 }, () => block(masked)), block(masked, Restless)];
    const on = [...loose, ...banded, ...inMask];
    const changes = [
      (b: Block) => (b.node.x += rnd(300) - 150 + 0.37),
      (b: Block) => (b.fill = colours[rnd(colours.length)]!),
      (b: Block) => (b.node.active = !b.node.active),
      (b: Block) => (b.node.zIndex = rnd(3)),
      (b: Block) => (b.node.opacity = rnd(2) * 255),
    ];
    for (let frame = 0; frame < 200; frame++) {
      // Stretches of a change or two a frame, and still stretches between.
      const count = frame % 30 < 20 ? 1 + rnd(2) : 0;
      for (let i = 0; i < count; i++) changes[rnd(changes.length)]!(on[rnd(on.length)]!);
      if (frame === 100) masked.x += 11;
      wholeRenderer.drawScene(whole.getContext(), root);
      partRenderer.drawScene(part.getContext(), root);
      expect(part.px, `frame ${frame}`).toEqual(whole.px);
    }
    // It paid: far fewer pixels were written.
    expect(part.writes).toBeLessThan(whole.writes / 2);
  });

  /** A screen with two still blocks drawn for three frames: a frame after that has nothing to draw. */
  function stillScene(): { draw: () => number; a: Block; b: Block; canvas: PixelCanvas; screen: ScreenView } {
    const screen = new ScreenView();
    screen.setFrameSize(75, 140, 1);
    const canvas = new PixelCanvas(75, 140);
    const renderer = new CanvasRenderer(canvas as never, screen);
    const root = new Node('root');
    g.canvas!.addChild(root);
    const [a, b] = [200, 500].map((x) => {
      const n = new Node('b');
      n.setContentSize(100, 100);
      n.setPosition(x, 600);
      root.addChild(n);
      return n.addComponent(Block);
    });
    const draw = (): number => {
      const before = canvas.writes;
      renderer.drawScene(canvas.getContext(), root);
      return canvas.writes - before;
    };
    for (let i = 0; i < 3; i++) draw();
    return { draw, a: a!, b: b!, canvas, screen };
  }

  it.each([
    ['a block moving', (_: ReturnType<typeof stillScene>) => (_.a.node.x += 5), false],
    ['a new order', (_: ReturnType<typeof stillScene>) => (_.b.node.zIndex = -1), true],
    [
      'a drawing that tells no box',
      (_: ReturnType<typeof stillScene>) => _.a.node.addComponent(Unbounded),
      true,
    ],
    ['a new window size', (_: ReturnType<typeof stillScene>) => _.screen.setFrameSize(75, 140, 1.01), true],
    ['a lost context', (_: ReturnType<typeof stillScene>) => (_.canvas.lost = true), true],
  ])('after %s draws the whole frame: %s', (_, change, whole) => {
    const scene = stillScene();
    expect(scene.draw()).toBe(0);
    change(scene);
    expect(scene.draw() >= 75 * 140).toBe(whole);
  });
});
