import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserPage } from '../host/BrowserPage';
import { Color } from '../math/Color';
import { createHeadlessGame, type HeadlessGame } from '../runtime/HeadlessGame';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { Mask } from '../widgets/Mask';
import { RenderLayer } from '../widgets/RenderLayer';
import { CanvasRenderer } from './CanvasRenderer';
import type { Ctx2D } from './RenderContext';
import { ScreenView } from './ScreenView';

/** Counts its draws; says it draws within its node's box, as a sprite or a text does. */
class BoxProbe extends Component {
  readonly drawsInBox = true;
  drawn = 0;
  draw(): void {
    this.drawn++;
  }
}

/** Counts its draws and may draw anywhere, as a vector shape may. */
class FreeProbe extends Component {
  drawn = 0;
  draw(): void {
    this.drawn++;
  }
}

/** Counts its draws and tells where it draws, as a vector shape does: 150 units right of its node. */
class ExtentProbe extends FreeProbe {
  drawExtent(): { x0: number; y0: number; x1: number; y1: number } {
    return { x0: 150, y0: -10, x1: 170, y1: 10 };
  }
}

/** Counts its draws, draws within its box and tells its look by a number, as a sprite or a text does. */
class StampedProbe extends BoxProbe {
  look = 0;
  stamp(out: number[]): void {
    out.push(this.look);
  }
}

/** A 2D context that accepts every call and does nothing. */
function nullContext(): Ctx2D {
  return new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) => (key in target ? target[key] : () => undefined),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  }) as unknown as Ctx2D;
}

let g: HeadlessGame;
beforeEach(() => {
  g = createHeadlessGame();
});
afterEach(() => g.dispose());

function node(parent: Node, x: number, y: number, size = 100): Node {
  const n = new Node('n');
  n.setContentSize(size, size);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

describe('the canvas renderer', () => {
  it('skips what draws within its box when the box lies outside the screen or its mask', () => {
    const screen = new ScreenView();
    screen.setFrameSize(390, 844, 2);
    const ctx = nullContext();
    const renderer = new CanvasRenderer({ width: 780, height: 1688, getContext: () => ctx } as never, screen);
    const root = new Node('root');
    g.canvas!.addChild(root);
    const inside = node(root, 375, 800).addComponent(BoxProbe);
    const edge = node(root, -40, 800).addComponent(BoxProbe);
    const offScreen = node(root, -500, 800).addComponent(BoxProbe);
    const free = node(root, -500, 800).addComponent(FreeProbe);
    const masked = node(root, 375, 300);
    masked.addComponent(Mask);
    const inMask = node(masked, 20, 0).addComponent(BoxProbe);
    const pastMask = node(masked, 200, 0).addComponent(BoxProbe);
    const pastMaskChild = node(pastMask.node, -200, 0).addComponent(BoxProbe);
    // Where it draws counts, not its node's box.
    const reaching = node(root, -100, 800).addComponent(ExtentProbe);
    const reachingOut = node(root, 700, 800).addComponent(ExtentProbe);
    const reachingPastMask = node(masked, 0, 0).addComponent(ExtentProbe);
    renderer.drawScene(ctx, root);
    const probes = [inside, edge, offScreen, free, inMask, pastMask, pastMaskChild];
    expect([...probes, reaching, reachingOut, reachingPastMask].map((p) => p.drawn)).toEqual([
      1, 1, 0, 1, 1, 0, 1, 1, 0, 0,
    ]);
  });
});

/** A 2D context that logs every call with its arguments. */
function loggingContext(log: [string, unknown[]][]): Ctx2D {
  return new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) =>
      key in target ? target[key] : (...args: unknown[]) => void log.push([String(key), args]),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  }) as unknown as Ctx2D;
}

describe('a rectangle mask', () => {
  it.each([
    // Upright, its edges fall between device pixels: the clip takes the nearest whole pixels.
    [0, 'identity', [338, 1324, 105, 104]],
    // Turned, it clips along its own outline in its node's space.
    [30, 'node space', [-50.5, -50, 101, 100]],
  ])('turned by %i degrees clips in %s', (angle, _, rect) => {
    const screen = new ScreenView();
    screen.setFrameSize(390, 844, 2);
    const log: [string, unknown[]][] = [];
    const ctx = loggingContext(log);
    const renderer = new CanvasRenderer({ width: 780, height: 1688, getContext: () => ctx } as never, screen);
    const root = new Node('root');
    g.canvas!.addChild(root);
    const masked = node(root, 375.3, 300.2);
    masked.setContentSize(101, 100);
    masked.angle = angle;
    masked.addComponent(Mask);
    node(masked, 0, 0).addComponent(BoxProbe);
    renderer.drawScene(ctx, root);
    const clip = log.findIndex(([k]) => k === 'clip');
    const shape = log.slice(0, clip).filter(([k]) => k === 'rect' || k === 'setTransform');
    const [transform, outline] = shape.slice(-2).map(([, args]) => args as number[]);
    expect(transform![1] === 0 && transform![0] === 1 && transform![4] === 0).toBe(angle === 0);
    expect(outline).toEqual(rect);
  });
});

describe('a cached layer', () => {
  let renderer: CanvasRenderer;
  let ctx: Ctx2D;
  let root: Node;
  let layer: RenderLayer;
  let probe: StampedProbe;
  beforeEach(() => {
    const screen = new ScreenView();
    screen.setFrameSize(390, 844, 2);
    ctx = nullContext();
    renderer = new CanvasRenderer({ width: 780, height: 1688, getContext: () => ctx } as never, screen);
    // The band's own choices are watched in whole frames: a partial one leaves a still band alone.
    renderer.partialRedraw = false;
    // Headless there is no canvas to paint a bitmap into: the test hands out ones that draw nothing.
    vi.spyOn(browserPage, 'createCanvas').mockImplementation(
      (width, height) => ({ width, height, getContext: () => nullContext() }) as never,
    );
    root = new Node('root');
    g.canvas!.addChild(root);
    const band = node(root, 375, 800, 300);
    layer = band.addComponent(RenderLayer);
    probe = node(band, 0, 0).addComponent(StampedProbe);
  });
  afterEach(() => vi.restoreAllMocks());

  /** Draws frames; answers how often the probe was drawn in each and the layer's paints after all. */
  function frames(count: number, between: () => void = () => undefined): [number[], number] {
    const drawn: number[] = [];
    for (let i = 0; i < count; i++) {
      const before = probe.drawn;
      renderer.drawScene(ctx, root);
      drawn.push(probe.drawn - before);
      between();
    }
    return [drawn, renderer.layerPaints(layer)];
  }

  it('draws a still subtree once into its bitmap and then only copies it', () => {
    // Drawn as usual in the first frame, into the bitmap in the second, copied from then on.
    expect(frames(4)).toEqual([[1, 1, 0, 0], 1]);
  });

  it.each([
    ['a moving node', () => (probe.node.x += 1)],
    ['a changing look', () => probe.look++],
    ['a changing colour', () => (probe.node.color = new Color(probe.drawn % 255, 0, 0))],
  ])('draws %s as usual in every frame it changes', (_, change) => {
    expect(frames(4, change)).toEqual([[1, 1, 1, 1], 0]);
  });

  it('paints a change at once after holding still for half a second', () => {
    frames(31);
    probe.look++;
    // Painted into the bitmap in the frame of the change, copied after.
    expect(frames(3)).toEqual([[1, 0, 0], 2]);
  });

  it('paints its bitmap again once a change has held still for a frame', () => {
    frames(3);
    probe.look++;
    expect(frames(3)).toEqual([[1, 1, 0], 2]);
  });

  it('is drawn as usual while switched off and copied again once switched back on', () => {
    frames(3);
    layer.enabled = false;
    expect(frames(2)).toEqual([[1, 1], 1]);
    layer.enabled = true;
    // Nothing changed meanwhile: the bitmap still shows the subtree.
    expect(frames(2)).toEqual([[0, 0], 1]);
  });

  it('moves its bitmap with the band', () => {
    frames(2);
    const copies: number[][] = [];
    ctx.drawImage = ((_: unknown, x: number, y: number) => void copies.push([x, y])) as never;
    frames(1);
    layer.node.x += 10;
    frames(3);
    // Drawn as usual in the frame it moved, painted at its new place in the next, then copied there.
    const [x, y] = copies[0]!;
    expect(copies.slice(1)).toEqual([
      [x! + 10, y],
      [x! + 10, y],
    ]);
    expect(renderer.layerPaints(layer)).toBe(2);
  });

  it.each([
    ['a component that cannot tell its look', () => node(probe.node, 0, 0).addComponent(FreeProbe)],
    ['a see-through band', () => (layer.node.opacity = 128)],
  ])('is never cached with %s', (_, make) => {
    make();
    expect(frames(4)).toEqual([[1, 1, 1, 1], 0]);
  });
});

describe('a scene that stands still', () => {
  let screen: ScreenView;
  let renderer: CanvasRenderer;
  let probe: StampedProbe;
  beforeEach(() => {
    screen = new ScreenView();
    screen.setFrameSize(390, 844, 2);
    const ctx = nullContext();
    renderer = new CanvasRenderer({ width: 780, height: 1688, getContext: () => ctx } as never, screen);
    renderer.keepStillFrames = true;
    // The whole scene's stillness is watched alone: a partial redraw would leave an unchanged probe too.
    renderer.partialRedraw = false;
    probe = node(g.canvas!, 0, 0).addComponent(StampedProbe);
  });
  afterEach(() => vi.restoreAllMocks());

  /** Renders frames, making the change between them; answers how often the probe was drawn in each. */
  function frames(count: number, between: () => void = () => undefined): number[] {
    const drawn: number[] = [];
    for (let i = 0; i < count; i++) {
      const before = probe.drawn;
      renderer.render(g.scene!, 1 / 60);
      drawn.push(probe.drawn - before);
      between();
    }
    return drawn;
  }

  it('is drawn in the frame it changes and the one after (which settles what a change left), then left as it is', () => {
    expect(frames(5)).toEqual([1, 1, 0, 0, 0]);
    probe.look++;
    expect(frames(4)).toEqual([1, 1, 0, 0]);
  });

  it.each([
    ['a moving node', () => (probe.node.x += 1)],
    ['a changing look', () => probe.look++],
    ['a node added', () => node(probe.node, 0, 0)],
    ['a new background', () => (renderer.clearColor = `#00000${probe.drawn % 10}`)],
    ['a resized window', () => screen.setFrameSize(390 + probe.drawn, 844, 2)],
  ])('is drawn again after %s', (_, change) => {
    expect(frames(4, change)).toEqual([1, 1, 1, 1]);
  });

  it.each([
    ['a component that cannot tell its look', () => node(probe.node, 0, 0).addComponent(FreeProbe)],
    ['the statistics shown', () => renderer.stats.setVisible(true)],
    ['a scene of many nodes', () => Array.from({ length: 250 }, () => node(probe.node, 0, 0))],
    ['still frames not asked for', () => (renderer.keepStillFrames = false)],
  ])('is drawn in every frame with %s', (_, make) => {
    make();
    expect(frames(4)).toEqual([1, 1, 1, 1]);
  });

  it('is stamped no more once its stamp ran past the small size', () => {
    frames(2);
    // Hidden nodes count towards the size though nothing of them is drawn.
    for (let i = 0; i < 400; i++) node(probe.node, 0, 0).active = false;
    const stamped = vi.spyOn(CanvasRenderer.prototype as unknown as { stampTree(): boolean }, 'stampTree');
    expect(frames(4)).toEqual([1, 1, 1, 1]);
    // The first frame's stamp gives up at the size; the later frames draw without one.
    expect(stamped.mock.calls.length).toBeLessThan(250);
  });
});
