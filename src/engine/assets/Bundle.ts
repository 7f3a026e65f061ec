/**
 * A named group of assets ("main", "resources", "Game"). Holds the assets loaded from it, one per path
 * and kind: a second load of a held asset answers it at once, and a load of a path still loading shares
 * that load. Loads report progress as (finished, total) and complete with (error, asset).
 */
import { error as logError } from '../core/Log';
import { Asset } from './Asset';
import { type AssetSource, kindName, type AssetKind } from './AssetSource';
import { SceneAsset } from './SceneAsset';

export type LoadProgress = (finished: number, total: number) => void;
export type LoadDone<T> = (err: Error | null, asset: T) => void;

export class Bundle {
  private readonly held = new Map<string, Asset>();
  private readonly loading = new Map<string, Promise<Asset>>();

  constructor(
    readonly name: string,
    private readonly source: AssetSource,
  ) {}

  /** An asset of this bundle already held in memory, else null. */
  get<T extends Asset>(path: string, kind?: AssetKind<T>): T | null {
    const exact = this.held.get(key(path, kind));
    if (exact !== undefined) return exact as T;
    for (const a of this.held.values())
      if (a.path === path && (kind === undefined || a instanceof kind)) return a as T;
    return null;
  }

  /** Loads one asset: load(path, kind?, onProgress?, onComplete?); the promise form is `loadAsync`. */
  load<T extends Asset>(path: string, kind: AssetKind<T> | null, onComplete?: LoadDone<T | null>): void;
  load<T extends Asset>(
    path: string,
    kind: AssetKind<T> | null,
    onProgress: LoadProgress | null,
    onComplete?: LoadDone<T | null>,
  ): void;
  load<T extends Asset>(
    path: string,
    kind: AssetKind<T> | null,
    a?: LoadProgress | LoadDone<T | null> | null,
    b?: LoadDone<T | null>,
  ): void {
    const onProgress = b !== undefined ? (a as LoadProgress | null) : null;
    const onComplete = b ?? (a as LoadDone<T | null> | undefined);
    onProgress?.(0, 1);
    this.loadAsync(path, kind ?? undefined).then(
      (asset) => {
        onProgress?.(1, 1);
        onComplete?.(null, asset);
      },
      (err: Error) => onComplete?.(err, null),
    );
  }

  loadAsync<T extends Asset>(path: string, kind?: AssetKind<T>): Promise<T> {
    const held = this.get(path, kind);
    if (held !== null && held.isValid) return Promise.resolve(held);
    const k = key(path, kind);
    let p = this.loading.get(k);
    if (p === undefined) {
      p = this.make(path, kind).finally(() => this.loading.delete(k));
      this.loading.set(k, p);
    }
    return p as Promise<T>;
  }

  private async make(path: string, kind: AssetKind | undefined): Promise<Asset> {
    let asset: Asset;
    let cls: AssetKind | undefined = kind;
    const code = this.source.findCode(this.name, path, kind);
    if (code !== null) {
      for (const d of code.deps) await this.loadAsync(d.path, d.kind);
      asset = await code.factory(this.name);
      cls = code.kind;
    } else {
      const file = await this.source.findFile(this.name, path, kind);
      if (file === null)
        throw new Error(`asset "${path}" (${kindName(kind)}) not found in bundle "${this.name}"`);
      asset = await this.source.readFile(file, this.name, kind ?? Asset);
    }
    asset.path = path;
    asset.name = path.slice(path.lastIndexOf('/') + 1);
    asset.bundleName = this.name;
    this.held.set(key(path, cls), asset);
    if (kind !== undefined && kind !== cls) this.held.set(key(path, kind), asset);
    return asset;
  }

  /**
   * Loads every asset under a folder (its sub-folders included); a missing or empty folder gives an
   * empty list. An asset that fails is logged and left out.
   */
  loadDir<T extends Asset>(dir: string, kind: AssetKind<T> | null, onComplete?: LoadDone<T[]>): void;
  loadDir<T extends Asset>(
    dir: string,
    kind: AssetKind<T> | null,
    onProgress: LoadProgress | null,
    onComplete?: LoadDone<T[]>,
  ): void;
  loadDir<T extends Asset>(
    dir: string,
    kind: AssetKind<T> | null,
    a?: LoadProgress | LoadDone<T[]> | null,
    b?: LoadDone<T[]>,
  ): void {
    const onProgress = b !== undefined ? (a as LoadProgress | null) : null;
    const onComplete = b ?? (a as LoadDone<T[]> | undefined);
    this.loadDirAsync(dir, kind ?? undefined, onProgress ?? undefined).then(
      (assets) => onComplete?.(null, assets),
      (err: Error) => onComplete?.(err, []),
    );
  }

  async loadDirAsync<T extends Asset>(
    dir: string,
    kind?: AssetKind<T>,
    onProgress?: LoadProgress,
  ): Promise<T[]> {
    const items = await this.source.listDir(this.name, dir, kind);
    let finished = 0;
    onProgress?.(0, items.length);
    const out = await Promise.all(
      items.map(async (it) => {
        try {
          return await this.loadAsync(it.path, kind ?? it.kind);
        } catch (err) {
          logError(`loadDir ${this.name}/${dir}: ${(err as Error).message}`);
          return null;
        } finally {
          onProgress?.(++finished, items.length);
        }
      }),
    );
    return out.filter((a): a is Awaited<T> => a !== null) as T[];
  }

  /** Paths (and kinds) under a folder, without loading them. */
  getDirWithPath(dir: string, kind?: AssetKind): Promise<{ path: string; kind: AssetKind }[]> {
    return this.source.listDir(this.name, dir, kind);
  }

  /** Loads a scene by name; progress counts the scene's declared assets plus the scene itself. */
  loadScene(name: string, onProgress: LoadProgress | null, onComplete: LoadDone<SceneAsset | null>): void {
    const entry = this.source.findScene(this.name, name);
    if (entry === null) {
      onComplete(new Error(`scene "${name}" not found in bundle "${this.name}"`), null);
      return;
    }
    const total = entry.deps.length + 1;
    let finished = 0;
    onProgress?.(0, total);
    void (async () => {
      try {
        for (const d of entry.deps) {
          await this.loadAsync(d.path, d.kind);
          onProgress?.(++finished, total);
        }
        const scene = await this.loadAsync(entry.path, SceneAsset);
        onProgress?.(++finished, total);
        onComplete(null, scene);
      } catch (err) {
        onComplete(err as Error, null);
      }
    })();
  }

  hasScene(name: string): boolean {
    return this.source.findScene(this.name, name) !== null;
  }

  /** Frees one held asset at once, whatever its reference count. */
  release(path: string, kind?: AssetKind): void {
    const a = this.get(path, kind);
    if (a !== null) this.releaseAsset(a);
  }

  /** Frees every held asset. */
  releaseAll(): void {
    const all = new Set(this.held.values());
    this.held.clear();
    for (const a of all) a.destroy();
  }

  /** @internal */
  releaseAsset(asset: Asset): void {
    let found = false;
    for (const [k, a] of this.held) {
      if (a === asset) {
        this.held.delete(k);
        found = true;
      }
    }
    if (found) asset.destroy();
  }

  /** Number of assets held. */
  get size(): number {
    return new Set(this.held.values()).size;
  }
}

function key(path: string, kind: AssetKind | undefined): string {
  return `${kindName(kind)}|${path}`;
}
