import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color, Graphics, Node, createHeadlessGame, type HeadlessGame } from '../engine';
import { BoxFill } from './BoxFill';

let hg: HeadlessGame;
beforeEach(() => {
  hg = createHeadlessGame();
});
afterEach(() => hg.dispose());

function box(): { node: Node; fill: BoxFill; graphics: () => Graphics } {
  const node = new Node('box');
  node.setContentSize(100, 40);
  const fill = node.addComponent(BoxFill);
  fill.radius = 8;
  hg.scene!.addChild(node);
  return { node, fill, graphics: () => node.getComponent(Graphics)! };
}

describe('BoxFill', () => {
  it('a box taken out of the scene and put back keeps its drawing', () => {
    const { node, graphics } = box();
    const drawn = graphics().drawingVersion;
    node.removeFromParent();
    hg.scene!.addChild(node);
    expect(graphics().drawingVersion).toBe(drawn);
  });

  it.each([
    ['a new size', (b: ReturnType<typeof box>) => b.node.setContentSize(120, 40)],
    ['a new anchor', (b: ReturnType<typeof box>) => b.node.setAnchorPoint(0, 0)],
    ['a colour changed in place', (b: ReturnType<typeof box>) => (b.fill.color.g = 10)],
    ['an edge', (b: ReturnType<typeof box>) => (b.fill.edge = new Color(0, 0, 0, 255))],
    ['a drawing cleared by another', (b: ReturnType<typeof box>) => b.graphics().clear()],
  ])('after %s it is drawn again, at the latest when enabled', (_, change) => {
    const b = box();
    const before = b.graphics().drawingVersion;
    change(b);
    b.fill.enabled = false;
    b.fill.enabled = true;
    expect(b.graphics().drawingVersion).toBeGreaterThan(before);
    expect(b.graphics().drawExtent()).not.toBeNull();
  });
});
