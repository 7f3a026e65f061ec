import { NodePool, Prefab, assetManager, error, instantiate, type ComponentType, type Node } from '../engine';

/**
 * One prefab of the engine's resources bundle with a pool of its instances: the loading view, the
 * toasts, the wait indicator and the notice all live this way on the persistent "App" node.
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
        this.prefab = prefab;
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
    return this.prefab ? instantiate(this.prefab) : null;
  }

  put(node: Node): void {
    this.pool.put(node);
  }

  /** Drops the pool and lets the prefab go from the resources bundle. */
  release(): void {
    this.pool.clear();
    if (this.prefab) assetManager.resources.release(this.path, Prefab);
    this.prefab = null;
  }
}
