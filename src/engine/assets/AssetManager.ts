/**
 * The registry of asset bundles and of assets made in code. The engine's own bundles ("main",
 * "resources", "internal", "start-scene") are always loaded; other bundles ("Game") load on request and
 * exist when they have built files or registered assets.
 */
import type { Node } from '../scene/Node';
import type { Scene } from '../scene/Scene';
import { host } from '../host/Host';
import { Asset } from './Asset';
import { AssetSource, type AssetFactory, type AssetKind, type FileLoader } from './AssetSource';
import { Bundle } from './Bundle';
import { JsonAsset } from './JsonAsset';
import { Prefab } from './Prefab';
import { SceneAsset } from './SceneAsset';
import { TextAsset } from './TextAsset';

export const BUILTIN_BUNDLES = ['internal', 'main', 'resources', 'start-scene'] as const;

export type BundleDone = (err: Error | null, bundle: Bundle | null) => void;

/**
 * Limits of file downloads: at most maxConcurrency at once and, once set, maxRequestsPerFrame started in
 * one frame (the rest wait for later frames); limitations and the handlers are kept for the host loaders.
 */
export interface DownloaderSettings {
  maxConcurrency: number;
  maxRequestsPerFrame: number;
  limitations: boolean;
  register(ext: string, handler: unknown): void;
  handlers: Map<string, unknown>;
}

export class AssetManager {
  readonly source = new AssetSource();
  private readonly bundles = new Map<string, Bundle>();
  readonly downloader: DownloaderSettings;

  constructor() {
    const source = this.source;
    this.downloader = {
      get maxConcurrency(): number {
        return source.maxConcurrency;
      },
      set maxConcurrency(n: number) {
        source.maxConcurrency = n;
      },
      get maxRequestsPerFrame(): number {
        return source.maxRequestsPerFrame;
      },
      set maxRequestsPerFrame(n: number) {
        source.maxRequestsPerFrame = n;
      },
      limitations: true,
      handlers: new Map(),
      register(ext: string, handler: unknown): void {
        this.handlers.set(ext, handler);
      },
    };
    for (const name of BUILTIN_BUNDLES) this.bundles.set(name, new Bundle(name, this.source));
    Asset._releaseHook = (asset) => this.getBundle(asset.bundleName)?.releaseAsset(asset);
  }

  get main(): Bundle {
    return this.bundles.get('main')!;
  }

  get resources(): Bundle {
    return this.bundles.get('resources')!;
  }

  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Names of the loaded bundles, in the order they were loaded. */
  get bundleNames(): string[] {
    return [...this.bundles.keys()];
  }

  isBuiltin(name: string): boolean {
    return (BUILTIN_BUNDLES as readonly string[]).includes(name);
  }

  /** Loads a bundle by name; a loaded bundle answers at once. The promise rejects when it does not exist. */
  loadBundle(name: string, onComplete?: BundleDone): Promise<Bundle> {
    const p = this.openBundle(name);
    p.then(
      (b) => onComplete?.(null, b),
      (err: Error) => onComplete?.(err, null),
    );
    return p;
  }

  private async openBundle(name: string): Promise<Bundle> {
    const held = this.bundles.get(name);
    if (held !== undefined) return held;
    const manifest = await this.source.manifest(name);
    if (manifest === null && !this.source.hasCode(name)) throw new Error(`bundle "${name}" not found`);
    const again = this.bundles.get(name);
    if (again !== undefined) return again;
    const b = new Bundle(name, this.source);
    this.bundles.set(name, b);
    return b;
  }

  /** Unregisters a bundle (after freeing its assets); the engine's own bundles stay. */
  removeBundle(bundle: Bundle | string): void {
    const name = typeof bundle === 'string' ? bundle : bundle.name;
    const b = this.bundles.get(name);
    if (b === undefined || this.isBuiltin(name)) return;
    b.releaseAll();
    this.bundles.delete(name);
    this.source.forgetManifest(name);
  }

  /** Frees an asset at once from its bundle. */
  releaseAsset(asset: Asset): void {
    const b = this.getBundle(asset.bundleName);
    if (b !== null) b.releaseAsset(asset);
    else asset.destroy();
  }

  /** The first loaded bundle holding a scene of that name. */
  async findSceneBundle(name: string): Promise<Bundle | null> {
    for (const b of this.bundles.values()) if (b.hasScene(name)) return b;
    return null;
  }

  // ---- assets made in code --------------------------------------------------------------------

  /** Registers an asset made in code under its bundle and path; it answers before any file. */
  register(
    bundle: string,
    path: string,
    kind: AssetKind,
    factory: AssetFactory,
    deps: { path: string; kind: AssetKind }[] = [],
  ): void {
    this.source.register(bundle, path, kind, factory, deps);
  }

  /** Registers a prefab: the builder makes the template tree (once per load). */
  registerPrefab(bundle: string, path: string, builder: (bundle: Bundle) => Node | Promise<Node>): void {
    this.register(bundle, path, Prefab, async (name) => new Prefab(await builder(this.getBundle(name)!)));
  }

  /** Registers a prefab whose template is built only when it is first copied (or its `data` read). */
  registerLazyPrefab(bundle: string, path: string, builder: () => Node): void {
    this.register(bundle, path, Prefab, () => new Prefab(builder));
  }

  /**
   * Registers a prefab whose builder comes with code loaded on demand: `load` answers the builder when
   * the prefab is first loaded, and the template is built at its first copy. A failed load is not kept:
   * the next load of the prefab asks again.
   */
  registerDeferredPrefab(bundle: string, path: string, load: () => Promise<() => Node>): void {
    this.register(bundle, path, Prefab, async () => new Prefab(await host.loadCode(load)));
  }

  /** Registers a scene: the builder makes a fresh scene (with its "Canvas") every time the scene runs. */
  registerScene(
    bundle: string,
    name: string,
    builder: () => Scene,
    deps: { path: string; kind: AssetKind }[] = [],
  ): void {
    this.register(bundle, name, SceneAsset, () => new SceneAsset(builder), deps);
  }

  /** Replaces how files of a manifest kind become assets. */
  setFileLoader(kind: string, loader: FileLoader): void {
    this.source.setFileLoader(kind, loader);
  }

  /** Loads a text or JSON asset from a web address (other kinds get the address as their native url). */
  async loadRemote<T extends Asset>(url: string, kind: AssetKind<T>): Promise<T> {
    let asset: Asset;
    if (kind === (TextAsset as AssetKind) || kind === (JsonAsset as AssetKind)) {
      const res = await host.httpRequest({ url, timeoutMs: 4000 });
      if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
      asset =
        kind === (TextAsset as AssetKind)
          ? new TextAsset(res.text)
          : new JsonAsset(JSON.parse(res.text) as unknown);
    } else {
      asset = new (kind as unknown as new () => Asset)();
      asset.nativeUrl = url;
    }
    asset.name = url.slice(url.lastIndexOf('/') + 1);
    return asset as T;
  }
}

export const assetManager = new AssetManager();
