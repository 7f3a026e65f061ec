/*
 * Checks the prefab pools against a headless game, following both the spare nodes and the
 * reference counts of their prefabs. A registration puts one spare into the url's pool, so the
 * first take empties it and the next has to copy the prefab. The reset of the singletons before
 * each test matters because the pools and registrations live on one shared instance. The loading
 * test also runs through the bundle cache, where a second owner holds its own reference to the
 * same prefab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Component,
  Node,
  Prefab,
  assetManager,
  createHeadlessGame,
  registerClass,
  setLogSink,
  type HeadlessGame,
} from '../engine';
import { AssetPool, poolTagOf } from './AssetPool';
import { CacheMgr } from './CacheMgr';
import { BundleMgr } from './BundleMgr';
import { Singleton } from './Singleton';

/**
 * Serves as the pool's handler: it records the argument of each `reuse` and counts the `unuse`
 * calls, so a test can tell how often a node really went in and out.
 */
class PooledItem extends Component {
  reused: unknown[] = [];
  unused = 0;
  reuse(data?: unknown): void {
    this.reused.push(data);
  }
  unuse(): void {
    this.unused++;
  }
}
registerClass('PooledItem', PooledItem);

let hg: HeadlessGame;
let warnings: string[];

function itemPrefab(): Prefab {
  const root = new Node('item');
  root.addComponent(PooledItem);
  return new Prefab(root);
}

beforeEach(() => {
  hg = createHeadlessGame();
  Singleton.reset();
  warnings = [];
  setLogSink((channel, args) => {
    if (channel === 'warn') warnings.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  setLogSink();
  hg.dispose();
});

describe('the prefab pools', () => {
  it('leaves an untagged node where it is, and hands tagged nodes back last in, first out', () => {
    const pools = AssetPool.Instance;
    const stray = new Node('stray');
    hg.canvas!.addChild(stray);
    pools.put(stray);
    expect(stray.parent).toBe(hg.canvas);

    pools.addPrefab(itemPrefab(), 'items/a', PooledItem);
    const first = pools.get('items/a')!;
    // The registration's single spare went to `first`, so this call finds the pool empty, warns
    // and copies the prefab instead.
    const second = pools.createObject('items/a')!;
    expect(warnings.at(-1)).toContain('createObject pool is empty, createObjWithPrefab');
    expect([poolTagOf(first), poolTagOf(second)]).toEqual(['items/a', 'items/a']);
    hg.canvas!.addChild(first);
    pools.put(first);
    pools.put(second);
    // A repeated put of a node already waiting must change nothing: the size stays 2 and `unuse`
    // has run once, otherwise one node could be handed out to two takers.
    pools.put(second);
    expect(first.parent).toBeNull();
    expect(pools.getPool('items/a').size()).toBe(2);
    expect(pools.get('items/a', 'data')).toBe(second);
    expect(pools.get('items/a')).toBe(first);
    expect(second.getComponent(PooledItem)!.unused).toBe(1);
    expect(second.getComponent(PooledItem)!.reused).toEqual(['data']);
    expect(poolTagOf(first)).toBe('items/a');
  });

  it('empties the pools on clear but keeps them and their prefabs until clearPrefabs', () => {
    const pools = AssetPool.Instance;
    const prefab = itemPrefab();
    pools.addPrefab(prefab, 'items/a');
    // This pool has no registered prefab behind it. `clearPrefabs` walks the registrations, which
    // is why this pool outlives it while "items/a" goes.
    pools.getPool('items/loose').put(pools.createObjWithPrefab(prefab, 'items/loose'));
    pools.clear();
    expect(pools.getPool('items/a').size()).toBe(0);
    expect(pools.getPrefab('items/a')).toBe(prefab);
    expect([...pools.pools.keys()]).toEqual(['items/a', 'items/loose']);
    pools.clearPrefabs();
    expect(pools.getPrefab('items/a')).toBeUndefined();
    expect([...pools.pools.keys()]).toEqual(['items/loose']);
  });

  it('frees a loaded prefab exactly once at the scene-launch reset, each reference dropped by its owner', async () => {
    assetManager.registerPrefab('Game', 'PoolTest/once', () => {
      const n = new Node('once');
      n.addComponent(PooledItem);
      return n;
    });
    await BundleMgr.Instance.loadBundleAsync('Game');
    const pools = AssetPool.Instance;
    const node = await pools.createObjAsync('Game', 'PoolTest/once', PooledItem);
    expect(pools.getPool('PoolTest/once').size()).toBe(1);
    const prefab = pools.getPrefab('PoolTest/once')!;
    // One reference for the cache record, one for the registration.
    expect(prefab.refCount).toBe(2);
    const destroy = vi.spyOn(prefab, 'destroy');
    pools.put(node);
    // Releases the cache record's reference, taking the count from 2 to 1. The registration still
    // holds the prefab, so it stays valid until `clearPrefabs` drops the last one.
    pools.clear();
    expect(prefab.isValid).toBe(true);
    pools.clearPrefabs();
    expect(prefab.refCount).toBe(0);
    expect(prefab.isValid).toBe(false);
    expect(destroy).toHaveBeenCalledTimes(1);
    // The next opening loads the prefab anew.
    expect(CacheMgr.Instance.get('Game', 'PoolTest/once')).toBeNull();
    const again = await pools.createObjAsync('Game', 'PoolTest/once');
    expect(pools.getPrefab('PoolTest/once')).not.toBe(prefab);
    expect(poolTagOf(again)).toBe('PoolTest/once');
  });

  it('keeps one reference for a prefab registered twice under one url', () => {
    const pools = AssetPool.Instance;
    const prefab = itemPrefab();
    pools.addPrefab(prefab, 'items/a');
    pools.addPrefab(prefab, 'items/a');
    expect(prefab.refCount).toBe(1);
    // The second registration adds no reference but still queues another spare, hence 2 nodes
    // against a count of 1.
    expect(pools.getPool('items/a').size()).toBe(2);
    pools.removePrefab('items/a');
    expect(prefab.refCount).toBe(0);
  });
});
