/*
 * Runs nodes and components through a headless game and compares the exact order of their
 * lifecycle callbacks. Probe components append their tag and the callback's name to one
 * module-wide journal, which is emptied before every test, when a new game is made as well.
 * Loading, enabling and disabling reach the journal synchronously, while start, update and the end
 * of a destruction need `hg.step()`. Where a test steps or clears the journal therefore decides
 * what its expected list proves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUncaughtErrorHandler } from '../core/ErrorHook';
import { createHeadlessGame, type HeadlessGame } from '../runtime/HeadlessGame';
import { Component } from './Component';
import { Node } from './Node';
import { NodePool } from './NodePool';

const journal: string[] = [];

/**
 * Handed over through a variable because `addComponent` constructs the class without arguments.
 */
let nextTag = '';

class Probe extends Component {
  /** Read at construction, so the tag is there when onLoad runs inside addComponent. */
  tag = nextTag;
  override onLoad(): void {
    journal.push(`${this.tag}:load`);
  }
  override onEnable(): void {
    journal.push(`${this.tag}:enable`);
  }
  override start(): void {
    journal.push(`${this.tag}:start`);
  }
  override update(): void {
    journal.push(`${this.tag}:update`);
  }
  override lateUpdate(): void {
    journal.push(`${this.tag}:late`);
  }
  override onDisable(): void {
    journal.push(`${this.tag}:disable`);
  }
  override onDestroy(): void {
    journal.push(`${this.tag}:destroy`);
  }
}

/**
 * The tag must be set before `addComponent`: on an active node, `onLoad` and `onEnable` have
 * already run when that call returns, and would be journalled under the previous tag.
 */
function probe(node: Node, tag: string): Probe {
  nextTag = tag;
  return node.addComponent(Probe);
}

let hg: HeadlessGame;
beforeEach(() => {
  journal.length = 0;
  hg = createHeadlessGame();
});
afterEach(() => hg.dispose());

describe('component lifecycle', () => {
  it('a subtree entering the scene loads every component, parents first, before enabling any', () => {
    const parent = new Node('parent');
    const child = new Node('child');
    parent.addChild(child);
    probe(parent, 'p');
    probe(child, 'c');
    // Both nodes are still detached here, so their components are constructed but not loaded.
    expect(journal).toEqual([]);
    hg.canvas!.addChild(parent);
    expect(journal).toEqual(['p:load', 'c:load', 'p:enable', 'c:enable']);
  });

  it('start runs once before the first update, then update and late update every frame in that order', () => {
    const n = new Node();
    probe(n, 'a');
    hg.canvas!.addChild(n);
    // Drops the load and enable entries that `addChild` wrote, so the expected list begins with
    // the first frame.
    journal.length = 0;
    hg.step();
    hg.step();
    expect(journal).toEqual(['a:start', 'a:update', 'a:late', 'a:update', 'a:late']);
  });

  it('a component added at run time to an active node loads and enables synchronously', () => {
    const n = new Node();
    hg.canvas!.addChild(n);
    probe(n, 'x');
    expect(journal).toEqual(['x:load', 'x:enable']);
  });

  it('a disabled component still loads, and enabling it later runs onEnable and then start', () => {
    const n = new Node();
    const p = probe(n, 'd');
    // On a detached node the setter changes only the flag, so no disable entry appears.
    p.enabled = false;
    hg.canvas!.addChild(n);
    hg.step();
    expect(journal).toEqual(['d:load']);
    // The node is active now, so the setter calls `_enable` at once; `start` still waits for the
    // next step.
    p.enabled = true;
    hg.step();
    expect(journal).toEqual(['d:load', 'd:enable', 'd:start', 'd:update', 'd:late']);
  });

  it('a component enabled during a frame gets its first update in the next frame', () => {
    const host = new Node();
    hg.canvas!.addChild(host);
    const target = new Node();
    class Adder extends Component {
      override update(): void {
        // The parent check makes this happen in the first frame only; after that the target has a
        // parent.
        if (target.parent === null) hg.canvas!.addChild(target);
      }
    }
    host.addComponent(Adder);
    probe(target, 't');
    hg.step();
    expect(journal).toEqual(['t:load', 't:enable']);
    hg.step();
    expect(journal.slice(2)).toEqual(['t:start', 't:update', 't:late']);
  });

  it('a pooled node runs onDisable when put and onEnable again when re-parented, but loads only once', () => {
    const pool = new NodePool();
    const n = new Node();
    probe(n, 'e');
    hg.canvas!.addChild(n);
    pool.put(n);
    expect(n.parent).toBeNull();
    // The component keeps its `_loaded` flag while out of the tree, so `_load` returns early on
    // the second activation and only `onEnable` repeats.
    const again = pool.get()!;
    hg.canvas!.addChild(again);
    expect(journal).toEqual(['e:load', 'e:enable', 'e:disable', 'e:enable']);
  });

  it('moving a node between two active parents neither disables nor enables it', () => {
    const a = new Node('a');
    const b = new Node('b');
    hg.canvas!.addChild(a);
    hg.canvas!.addChild(b);
    const n = new Node();
    a.addChild(n);
    probe(n, 'm');
    journal.length = 0;
    // `setParent` links the new parent before it refreshes activity. The node was active and
    // should still be, so the refresh returns without touching any component.
    n.parent = b;
    expect(journal).toEqual([]);
  });

  it('destroy disables at once, becomes invalid at once and finishes with onDestroy at the end of the frame', () => {
    const n = new Node('gone');
    const child = new Node('kid');
    n.addChild(child);
    probe(n, 'n');
    probe(child, 'k');
    hg.canvas!.addChild(n);
    hg.step();
    journal.length = 0;
    n.destroy();
    expect(journal).toEqual(['n:disable', 'k:disable']);
    expect([n.isValid, child.isValid]).toEqual([false, false]);
    // The lookup by name skips destroyed nodes, although the node stays attached until the end of
    // the frame.
    expect(hg.canvas!.getChildByName('gone')).toBeNull();
    expect(n.parent).toBe(hg.canvas);
    hg.step();
    // `_destroyNow` finishes the children before the node's own components, so `k` comes before
    // `n`, the reverse of the disabling order.
    expect(journal).toEqual(['n:disable', 'k:disable', 'k:destroy', 'n:destroy']);
    expect(n.parent).toBeNull();
    expect(hg.canvas!.children).not.toContain(n);
  });

  it('destroying every child while walking the children list reaches them all', () => {
    for (let i = 0; i < 3; i++) {
      const c = new Node(`c${i}`);
      probe(c, c.name);
      hg.canvas!.addChild(c);
    }
    // `children` is the live array. If `destroy` removed a node at once, taking out c0 would shift
    // c1 to index 0 and the loop would go on to c2, missing c1.
    for (const c of hg.canvas!.children) c.destroy();
    hg.step();
    expect(hg.canvas!.childrenCount).toBe(0);
    expect(journal.filter((l) => l.endsWith(':destroy'))).toHaveLength(3);
  });

  it('onDestroy is skipped for a component that never loaded', () => {
    const n = new Node();
    probe(n, 'never');
    // The node never entered the scene, so `_loaded` is false and `_destroyNow` skips `onDestroy`.
    n.destroy();
    hg.step();
    expect(journal).toEqual([]);
  });

  it('a detached node is never active in the hierarchy, and an inactive parent keeps its children inactive', () => {
    const parent = new Node();
    const child = new Node();
    parent.addChild(child);
    expect(child.activeInHierarchy).toBe(false);
    parent.active = false;
    hg.canvas!.addChild(parent);
    expect(child.activeInHierarchy).toBe(false);
    parent.active = true;
    expect(child.activeInHierarchy).toBe(true);
  });

  it('an error in one update is reported and the other components still update', () => {
    const seen: string[] = [];
    class Faulty extends Component {
      override update(): void {
        throw new Error('boom');
      }
    }
    const a = new Node();
    a.addComponent(Faulty);
    const b = new Node();
    probe(b, 'ok');
    hg.canvas!.addChild(a);
    hg.canvas!.addChild(b);
    setUncaughtErrorHandler((e) => seen.push(e.message));
    try {
      hg.step();
    } finally {
      // Restored even when the step or a callback throws, so that the handler does not stay in
      // place for later tests.
      setUncaughtErrorHandler(null);
    }
    expect(seen).toEqual(['boom']);
    // Only containment is checked, because the journal also holds the load, enable and start
    // entries.
    expect(journal).toContain('ok:update');
  });
});
