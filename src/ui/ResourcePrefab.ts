import { NodePool, Prefab, assetManager, error, instantiate, type ComponentType, type Node } from '../engine';

/**
 * One prefab of the engine's resources bundle with a pool of its instances: the loading view, the
 * toasts, the wait indicator and the notice all live this way on the persistent "App" node.
 *
 * Each holder counts itself as a user of the prefab and lets go by its count, never by freeing the
 * path: a restart builds the new "App" node, whose holders get the same cached prefab, before the old
 * node is destroyed, and the old holders must not free the prefab under the new ones.
 */
export class ResourcePrefab {
  prefab: Prefab | null = null;
  readonly pool: NodePool;

  constructor(
    readonly path: string,
    handler?: ComponentType,
  ) {
    this.pool = new NodePool(handler);
  }

  /** Loads the prefab (at once when held); a failure is logged with errorText. done runs either way. */
  load(errorText: string, done?: () => void): void {
    if (this.prefab?.isValid) {
      done?.();
      return;
    }
    assetManager.resources.loadAsync(this.path, Prefab).then(
      (prefab) => {
        if (this.prefab !== prefab) {
          prefab.addRef();
          this.prefab?.decRef();
          this.prefab = prefab;
        }
        done?.();
      },
      (err: unknown) => {
        error(errorText, err instanceof Error ? err.message : String(err));
        done?.();
      },
    );
  }

  /** A pooled instance, else a new one; null while the prefab is not loaded. */
  take(): Node | null {
    const node = this.pool.get();
    if (node) return node;
    return this.prefab?.isValid ? instantiate(this.prefab) : null;
  }

  put(node: Node): void {
    this.pool.put(node);
  }

  /** Drops the pool and lets the prefab go; the resources bundle frees it when no holder is left. */
  release(): void {
    this.pool.clear();
    this.prefab?.decRef();
    this.prefab = null;
  }
}
