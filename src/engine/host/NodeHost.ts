/**
 * The Node host: real clock and timers, in-memory storage (file-backed when IDLE_HERO_STORAGE names a
 * file), fetch for HTTP, and the built bundles read from disk under build/public/bundles.
 */
import type { HostImpl, KeyValueStorage, TimerHandle } from './HostTypes';
import { SystemHost } from './SystemHost';
import { MemoryStorage } from './MemoryStorage';
import { nodeCwd, nodeEnv, nodeFs, nodePath } from './nodeModules';

export class NodeHost extends SystemHost implements HostImpl {
  readonly kind: HostImpl['kind'] = 'node';
  private _storage: KeyValueStorage | null = null;

  constructor(
    /** Folder holding one sub-folder per built bundle. */
    public assetRoot = nodePath().join(nodeCwd(), 'build', 'public', 'bundles'),
    storage?: KeyValueStorage,
  ) {
    super();
    if (storage !== undefined) this._storage = storage;
  }

  get storage(): KeyValueStorage {
    if (this._storage === null) this._storage = new MemoryStorage(nodeEnv('IDLE_HERO_STORAGE'));
    return this._storage;
  }

  requestFrame(cb: (timeMs: number) => void): TimerHandle {
    return setTimeout(() => cb(performance.now()), 1000 / 60);
  }

  cancelFrame(handle: TimerHandle): void {
    clearTimeout(handle as ReturnType<typeof setTimeout>);
  }

  async readAssetText(path: string): Promise<string> {
    return nodeFs().promises.readFile(this.assetUrl(path), 'utf8');
  }

  loadCode<T>(load: () => Promise<T>): Promise<T> {
    return load();
  }

  assetUrl(path: string): string {
    const p = nodePath();
    const full = p.resolve(this.assetRoot, path);
    // A path that climbs out of the bundles folder is refused rather than read.
    if (!full.startsWith(p.resolve(this.assetRoot) + p.sep))
      throw new Error(`asset path outside bundles: ${path}`);
    return full;
  }

  onVisibilityChange(_cb: (hidden: boolean) => void): () => void {
    return () => {};
  }

  onUncaughtError(_cb: (file: string, line: number, message: string, error: unknown) => void): () => void {
    return () => {};
  }
}
