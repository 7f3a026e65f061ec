/*
 * Checks child order, the conversion between node and world space, component lookup and event
 * dispatch on small trees built inside the tests. Many of these trees are never attached to the
 * running scene, since these operations do not require a node to be active in the hierarchy. The
 * space tests share one rig whose parent is moved, turned and scaled together, and they round
 * results before comparing. Two registered classes, one derived from the other, serve the lookups
 * by class and by name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerClass } from '../core/ClassRegistry';
import { Event } from '../core/Event';
import { createHeadlessGame, type HeadlessGame } from '../runtime/HeadlessGame';
import { Vec3 } from '../math/Vec3';
import { Component } from './Component';
import { find } from './find';
import { Node } from './Node';

class Entity extends Component {}
class Hero extends Entity {}
// Registration is what lets `addComponent` take the string 'Hero'. It also lets a lookup by
// 'Entity' resolve to the class and match subclasses through `instanceof`.
registerClass('Entity', Entity);
registerClass('Hero', Hero);

let hg: HeadlessGame;
beforeEach(() => (hg = createHeadlessGame()));
afterEach(() => hg.dispose());

/**
 * Rounds to six decimals, because turning and scaling in floating point can leave tiny remainders
 * that an exact comparison would reject.
 */
function close(p: { x: number; y: number }): [number, number] {
  return [Number(p.x.toFixed(6)), Number(p.y.toFixed(6))];
}

describe('node tree', () => {
  it('keeps children ordered: add, insert at index, sibling index, remove', () => {
    const p = new Node('p');
    const [a, b, c] = ['a', 'b', 'c'].map((n) => new Node(n)) as [Node, Node, Node];
    p.addChild(a);
    p.addChild(c);
    // `insertChild` first appends and then moves: a, c, b becomes a, b, c.
    p.insertChild(b, 1);
    expect(p.children.map((n) => n.name)).toEqual(['a', 'b', 'c']);
    c.setSiblingIndex(0);
    expect(p.children.map((n) => n.name)).toEqual(['c', 'a', 'b']);
    expect(b.getSiblingIndex()).toBe(2);
    p.removeChild(a);
    expect(p.children.map((n) => n.name)).toEqual(['c', 'b']);
    expect(a.parent).toBeNull();
    // Removal only detaches; the node stays valid and could be added again.
    expect(a.isValid).toBe(true);
  });

  it('refuses to put a node under its own descendant', () => {
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    // `setParent` climbs from the new parent, b, and meets a, the node being moved. It throws
    // before any link changes, so the tree stays as it was.
    expect(() => b.addChild(a)).toThrow();
  });

  it('finds nodes by name and by slash path from the scene root', () => {
    const game = new Node('game');
    hg.canvas!.addChild(game);
    for (let i = 0; i < 3; i++) game.addChild(new Node(`priority${i}`));
    expect(find('Canvas/game/priority2')?.name).toBe('priority2');
    expect(find('Canvas/game/priority9')).toBeNull();
    expect(hg.canvas!.getChildByName('game')).toBe(game);
    expect(find('priority1', game)?.name).toBe('priority1');
  });

  it('draws children by zIndex, then by sibling order, without reordering the children list', () => {
    const p = new Node();
    const names = ['a', 'b', 'c', 'd'];
    for (const n of names) p.addChild(new Node(n));
    p.children[0]!.zIndex = 2;
    p.children[2]!.zIndex = -1;
    // The values are a 2, b 0, c -1 and d 0. The tie between b and d is settled by sibling order,
    // giving c, b, d, a.
    expect(p.getChildrenInDrawOrder().map((n) => n.name)).toEqual(['c', 'b', 'd', 'a']);
    expect(p.children.map((n) => n.name)).toEqual(names);
  });

  it('emits position-changed with the old position on every write, also of the same value', () => {
    const n = new Node();
    const seen: Vec3[] = [];
    n.on(Node.EventType.POSITION_CHANGED, (old: Vec3) => seen.push(old));
    n.setPosition(1, 2);
    n.x = 5;
    // Equal to the current position, yet it must still emit, with (5, 2) as the old value.
    n.position = new Vec3(5, 2, 0);
    // The vectors are read only after the last write, so this also requires that later moves do
    // not overwrite an old position already handed to a listener.
    expect(seen.map((v) => [v.x, v.y])).toEqual([
      [0, 0],
      [1, 2],
      [5, 2],
    ]);
  });

  it('clamps opacity into 0..255 and keeps free extra fields', () => {
    const n = new Node();
    n.opacity = 300;
    expect(n.opacity).toBe(255);
    n.opacity = -4;
    expect(n.opacity).toBe(0);
    n.__pool__ = 'UI/Toast';
    n.__url__ = 'https://example.test/a.png';
    expect([n.__pool__, n.__url__]).toEqual(['UI/Toast', 'https://example.test/a.png']);
  });
});

describe('node space', () => {
  // The offset, quarter turn and doubling are all set on the parent, so leaving one out, or adding
  // the offset before the turn, changes the expected numbers.
  function rig(): { parent: Node; child: Node } {
    const parent = new Node('parent');
    parent.setPosition(100, 50);
    parent.angle = 90;
    parent.setScale(2, 2);
    const child = new Node('child');
    child.setPosition(10, 0);
    child.setContentSize(20, 10);
    child.setAnchorPoint(0.5, 0.5);
    parent.addChild(child);
    return { parent, child };
  }

  it('composes position, counter-clockwise angle and scale into world points', () => {
    const { child } = rig();
    // (10, 0) scaled by 2 and turned a quarter to the left is (0, 20), then moved to (100, 50).
    expect(close(child.getWorldPosition())).toEqual([100, 70]);
    // One unit right of the child's anchor is (11, 0) in the parent: doubled (22, 0), turned (0,
    // 22), moved (100, 72).
    expect(close(child.convertToWorldSpaceAR({ x: 1, y: 0 }))).toEqual([100, 72]);
  });

  it('converts to and from node space, anchor-relative and corner-relative, as inverses', () => {
    const { child } = rig();
    // In the parent this point is (13, -4); doubled, turned and moved it becomes (108, 76), which
    // the next call must bring back to (3, -4).
    const w = child.convertToWorldSpaceAR({ x: 3, y: -4 });
    expect(close(child.convertToNodeSpaceAR(w))).toEqual([3, -4]);
    // The corner form measures from the lower-left corner: the anchor is at (10, 5) of a 20 x 10 box.
    expect(close(child.convertToNodeSpace(child.getWorldPosition()))).toEqual([10, 5]);
    expect(close(child.convertToWorldSpace({ x: 10, y: 5 }))).toEqual(close(child.getWorldPosition()));
  });

  it('negative scale mirrors the node', () => {
    const n = new Node();
    n.setScale(-1, 1);
    expect(close(n.convertToWorldSpaceAR({ x: 5, y: 2 }))).toEqual([-5, 2]);
  });

  it('gives the world bounding box and hit tests against the own box', () => {
    const { child } = rig();
    const box = child.getBoundingBoxToWorld();
    // 20 x 10 scaled by 2 and turned: 20 wide (y of 10 -> x) and 40 high, centred on (100, 70).
    expect([box.x, box.y, box.width, box.height].map((v) => Number(v.toFixed(6)))).toEqual([90, 50, 20, 40]);
    // The box spans x 90 to 110 and y 50 to 90, so the first point lies just under the top edge
    // and the second one unit beyond the right edge.
    expect(child.hitTest({ x: 100, y: 89 })).toBe(true);
    expect(child.hitTest({ x: 111, y: 70 })).toBe(false);
  });

  it('grows the world bounding box over active children only', () => {
    const p = new Node();
    p.setContentSize(10, 10);
    const far = new Node();
    far.setContentSize(2, 2);
    far.setPosition(50, 0);
    p.addChild(far);
    // The far box is 2 wide around x = 50 and ends at 51; the parent's own box is 10 wide around 0
    // and ends at 5.
    expect(p.getBoundingBoxToWorld().xMax).toBe(51);
    far.active = false;
    expect(p.getBoundingBoxToWorld().xMax).toBe(5);
  });
});

describe('components on nodes', () => {
  it('getComponent matches subclasses, by class and by registered name', () => {
    const n = new Node();
    const h = n.addComponent('Hero');
    expect(h).toBeInstanceOf(Hero);
    expect(n.getComponent(Entity)).toBe(h);
    expect(n.getComponent('Entity')).toBe(h);
    expect(n.getComponents(Entity)).toEqual([h]);
  });

  it('searches children including inactive ones, and parents', () => {
    const root = new Node('root');
    const mid = new Node('mid');
    const leaf = new Node('leaf');
    root.addChild(mid);
    mid.addChild(leaf);
    mid.active = false;
    const own = root.addComponent(Entity);
    const deep = leaf.addComponent(Hero);
    expect(root.getComponentInChildren(Hero)).toBe(deep);
    // The root has an Entity of its own, but this search starts at the children, so it returns the
    // Hero on the leaf, found through the inactive middle node.
    expect(root.getComponentInChildren(Entity)).toBe(deep);
    expect(root.getComponentsInChildren(Entity)).toEqual([own, deep]);
    // Without `false` the leaf's own Hero would match first, since it is also an Entity.
    expect(leaf.getComponentInParent(Entity, false)).toBe(own);
  });

  it('an unknown class name is a clear error', () => {
    expect(() => new Node().addComponent('NoSuchThing')).toThrow(/NoSuchThing/);
  });
});

describe('dispatched events', () => {
  it('capture runs root first, then the target, then bubbling up; stopPropagation ends it', () => {
    const root = new Node('root');
    const mid = new Node('mid');
    const leaf = new Node('leaf');
    root.addChild(mid);
    mid.addChild(leaf);
    const seen: string[] = [];
    root.on('tap', () => seen.push('root capture'), undefined, true);
    root.on('tap', () => seen.push('root'));
    mid.on('tap', (e: Event) => {
      seen.push('mid');
      // In the first dispatch the list has 3 entries here, so the event goes on to the root. In
      // the second it has 7, and the walk ends at this node.
      if (seen.length > 5) e.stopPropagation();
    });
    leaf.on('tap', () => seen.push('leaf'));
    leaf.dispatchEvent(new Event('tap', true));
    expect(seen).toEqual(['root capture', 'leaf', 'mid', 'root']);
    leaf.dispatchEvent(new Event('tap', true));
    expect(seen.slice(4)).toEqual(['root capture', 'leaf', 'mid']);
    // Without bubbling the capture phase still runs, so the root's capture listener is called
    // before the leaf, and nothing after it.
    leaf.dispatchEvent(new Event('tap', false));
    expect(seen.slice(7)).toEqual(['root capture', 'leaf']);
  });
});
