import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../runtime/HeadlessGame';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { Mask } from '../widgets/Mask';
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
    renderer.drawScene(ctx, root);
    expect([inside, edge, offScreen, free, inMask, pastMask, pastMaskChild].map((p) => p.drawn)).toEqual([
      1, 1, 0, 1, 1, 0, 1,
    ]);
  });
});
