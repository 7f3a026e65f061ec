import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerClass } from '../core/ClassRegistry';
import { createHeadlessGame, type HeadlessGame } from '../runtime/HeadlessGame';
import { Component } from './Component';
import { Node } from './Node';
import { NodePool } from './NodePool';

const calls: string[] = [];

class Bullet extends Component {
  unuse(): void {
    calls.push(`unuse ${this.node.name}`);
  }
  reuse(...args: unknown[]): void {
    calls.push(`reuse ${this.node.name} ${args.join(',')}`);
  }
}
registerClass('PoolTestBullet', Bullet);

function bullet(name: string): Node {
  const n = new Node(name);
  n.addComponent(Bullet);
  return n;
}

let hg: HeadlessGame;
beforeEach(() => {
  calls.length = 0;
  hg = createHeadlessGame();
});
afterEach(() => hg.dispose());

describe('node pool', () => {
  it('put detaches without destroying and calls unuse; get is last in, first out and calls reuse', () => {
    const pool = new NodePool('PoolTestBullet');
    const a = bullet('a');
    const b = bullet('b');
    hg.canvas!.addChild(a);
    hg.canvas!.addChild(b);
    pool.put(a);
    pool.put(b);
    expect([a.parent, a.isValid, pool.size()]).toEqual([null, true, 2]);
    expect(pool.get(7, 'x')).toBe(b);
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
    expect(calls).toEqual(['unuse a', 'unuse b', 'reuse b 7,x', 'reuse a ']);
  });

  it('ignores a node it already holds', () => {
    const pool = new NodePool(Bullet);
    const a = bullet('a');
    pool.put(a);
    pool.put(a);
    expect(pool.size()).toBe(1);
    expect(calls).toEqual(['unuse a']);
  });

  it('without a handler it only keeps nodes; clear destroys what it holds', () => {
    const pool = new NodePool();
    const a = bullet('a');
    pool.put(a);
    expect(calls).toEqual([]);
    pool.clear();
    expect([pool.size(), a.isValid]).toEqual([0, false]);
  });

  it('makes a node held for later only when it is the one handed out, and forgets it on clear', () => {
    const pool = new NodePool(Bullet);
    const made: string[] = [];
    const later = (name: string) => () => {
      made.push(name);
      return bullet(name);
    };
    pool.putLater(later('first'));
    pool.putLater(() => null);
    pool.put(bullet('put'));
    expect([pool.size(), made]).toEqual([3, []]);
    expect(pool.get(1)!.name).toBe('put');
    // A node that can no longer be made is passed over.
    expect(pool.get(2)!.name).toBe('first');
    expect(pool.get()).toBeNull();
    expect(calls).toEqual(['unuse put', 'reuse put 1', 'unuse first', 'reuse first 2']);
    pool.putLater(later('never'));
    pool.clear();
    expect([pool.size(), made]).toEqual([0, ['first']]);
  });
});
