import {
  Component,
  NodePool,
  instantiate,
  warn,
  type ComponentType,
  type Node,
  type Prefab,
} from '../engine';
import { AssetMgr } from './AssetMgr';
import { BUNDLE_NAMES, type BundleRef } from './AssetRes';
import { Singleton } from './Singleton';

/** The node field that carries the prefab path of the pool a node belongs to. */
export const POOL_TAG = '__pool__';

type Tagged = Node & { [POOL_TAG]?: string };

/** The path of the pool a node was handed out by, if any. */
export function poolTagOf(node: Node): string | undefined {
  return (node as Tagged)[POOL_TAG];
}

/**
 * The prefab pools: for every prefab path the game instantiates repeatedly, the registered prefab and
 * a pool of spare instances, so that views, entities, bullets and effects are taken and given back
 * instead of made and destroyed. Every node handed out carries its path in `__pool__`, so anyone can give
 * it back with one `put`. A registration holds one reference on its prefab and drops it when the prefab
 * is unregistered.
 */
@Singleton
export class AssetPool {
  declare static readonly Instance: AssetPool;

  readonly prefabs = new Map<string, Prefab>();
  readonly pools = new Map<string, NodePool>();

  /**
   * Registers the prefab under url and leaves one fresh instance in the url's pool (made at its first use). Registering the
   * same prefab again keeps its one reference; a different prefab takes the place (and the reference)
   * of the earlier one.
   */
  addPrefab(prefab: Prefab, url: string, handler?: ComponentType): void {
    const earlier = this.prefabs.get(url);
    if (earlier !== prefab) {
      prefab.addRef();
      earlier?.decRef();
    }
    const pool = this.pools.get(url) ?? this.createPool(url, handler);
    // The spare instance is made when it is first asked for: most prefabs wait for a screen the player
    // may never open, and copying every one of them held up the start.
    pool.putLater(() => (prefab.isValid && prefab.data?.isValid === true ? instantiate(prefab) : null));
    this.prefabs.set(url, prefab);
  }

  getPrefab(url: string): Prefab | undefined {
    return this.prefabs.get(url);
  }

  removePrefab(url: string): void {
    const prefab = this.prefabs.get(url);
    if (prefab) {
      prefab.decRef();
      this.prefabs.delete(url);
    }
    this.pools.get(url)?.clear();
    this.pools.delete(url);
  }

  /** Unregisters every prefab (dropping its reference) with its url's pool; other pools stay. */
  clearPrefabs(): void {
    for (const [url, prefab] of this.prefabs) {
      prefab.decRef();
      this.pools.get(url)?.clear();
      this.pools.delete(url);
    }
    this.prefabs.clear();
  }

  createPool(url: string, handler?: ComponentType): NodePool {
    const pool = new NodePool(handler);
    this.pools.set(url, pool);
    return pool;
  }

  /** Forgets the url's pool without destroying its nodes. */
  removePool(url: string): void {
    this.pools.delete(url);
  }

  getPool(url: string, handler?: ComponentType): NodePool {
    return this.pools.get(url) ?? this.createPool(url, handler);
  }

  /**
   * Without url: every pool destroys its spare nodes and each url's cache record in the "Game" bundle is
   * released. With url: only that pool is emptied.
   */
  clear(url?: string): void {
    if (url !== undefined) {
      this.getPool(url).clear();
      return;
    }
    for (const [poolUrl, pool] of this.pools) {
      pool.clear();
      AssetMgr.Instance.releaseBundleRes(BUNDLE_NAMES.Game, poolUrl);
    }
  }

  /** A spare node of the url (its pool hands args to the handler's `reuse`), tagged; null when none waits. */
  get(url: string, args?: unknown, handler?: ComponentType): Node | null {
    const node = args === undefined ? this.getPool(url, handler).get() : this.getPool(url, handler).get(args);
    if (node) (node as Tagged)[POOL_TAG] = url;
    return node;
  }

  /** Gives a tagged node (or a component's node) back to its pool; an untagged node stays where it is. */
  put(target: Node | Component): void {
    const node = target instanceof Component ? target.node : target;
    const url = poolTagOf(node);
    if (url === undefined) return;
    this.getPool(url).put(node);
  }

  createObjWithPrefab(prefab: Prefab, url: string): Node {
    const node = instantiate(prefab) as Tagged;
    node[POOL_TAG] = url;
    return node;
  }

  /** A spare node, else a new instance of the registered prefab; null (warned) when none is registered. */
  createObject(url: string): Node | null {
    const pooled = this.get(url);
    if (pooled) return pooled;
    const prefab = this.prefabs.get(url);
    if (prefab) {
      warn(' createObject pool is empty, createObjWithPrefab', url);
      return this.createObjWithPrefab(prefab, url);
    }
    warn("Can't createObject prefab is null", url);
    return null;
  }

  /**
   * A spare node, else a new instance of the registered prefab, else the prefab is loaded and registered
   * first (leaving one spare instance) and a second instance is returned. Rejects when it cannot load.
   */
  async createObjAsync(bundle: BundleRef, url: string, handler?: ComponentType): Promise<Node> {
    const pooled = this.get(url);
    if (pooled) return pooled;
    const registered = this.prefabs.get(url);
    if (registered) return this.createObjWithPrefab(registered, url);
    const prefab = await AssetMgr.Instance.loadPrefabAsync(bundle, url);
    this.addPrefab(prefab, url, handler);
    return this.createObjWithPrefab(prefab, url);
  }
}
