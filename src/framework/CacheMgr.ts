import { SpriteFrame, error, type Asset, type AssetKind } from '../engine';
import { CacheStatus, bundleName, type BundleRef, type CacheInfo } from './AssetRes';
import { BundleCache } from './BundleCache';
import { RemoteCache } from './RemoteCache';
import { Singleton } from './Singleton';

/** A sprite frame read from the cache; `isTryReload` when the cached one had been freed. */
export interface SpriteFrameRead {
  url: string;
  spriteFrame: SpriteFrame | null;
  isTryReload?: boolean;
}

/** Loads an asset into the cache: the asset manager registers itself, as it stands on this cache. */
export type CacheLoader = (bundle: BundleRef, url: string, kind: AssetKind) => Promise<CacheInfo>;

/** The cache records of every bundle: one record per bundle and path. */
@Singleton
export class CacheMgr {
  declare static readonly Instance: CacheMgr;

  /** Set by the asset manager's module; reads that miss the cache load through it. */
  static loader: CacheLoader | null = null;

  private readonly bundles = new Map<string, BundleCache>();
  /** The records of assets fetched from web addresses. */
  readonly remoteCachs = new RemoteCache();

  get(bundle: BundleRef, url: string, checkValid = true): CacheInfo | null {
    const name = bundleName(bundle);
    if (!name) return null;
    return this.bundles.get(name)?.get(url, checkValid) ?? null;
  }

  set(bundle: BundleRef, url: string, record: CacheInfo): void {
    const name = bundleName(bundle);
    if (!name) return;
    let cache = this.bundles.get(name);
    if (!cache) this.bundles.set(name, (cache = new BundleCache(name)));
    cache.set(url, record);
  }

  remove(bundle: BundleRef, url: string): boolean {
    const name = bundleName(bundle);
    if (!name) return false;
    return this.bundles.get(name)?.remove(url) ?? false;
  }

  /** Removes this very record (not a newer one stored under its path since). */
  private removeRecord(record: CacheInfo): boolean {
    const { bundle, url } = record.resInfo;
    if (!bundle || this.get(bundle, url, false) !== record) return false;
    return this.remove(bundle, url);
  }

  /**
   * Drops the record's own reference on its asset, or on its directory members in order until one is
   * still referenced elsewhere. The record leaves the cache when nothing references its assets any
   * more, and the answer tells whether it did (the caller then frees the assets).
   */
  removeWithResInfo(record: CacheInfo | null): boolean {
    const assets = record?.assets;
    if (!record || !assets) return false;
    if (Array.isArray(assets)) {
      for (const asset of assets) {
        asset.decRef(false);
        if (asset.refCount > 0) return false;
      }
      return this.removeRecord(record) || true;
    }
    assets.decRef(false);
    if (assets.refCount > 0) return false;
    this.removeRecord(record);
    return true;
  }

  /** Drops a bundle's whole cache without releasing anything. */
  removeBundle(bundle: BundleRef): void {
    const name = bundleName(bundle);
    if (name) this.bundles.delete(name);
  }

  _removeUnuseCaches(): void {
    for (const cache of this.bundles.values()) cache.removeUnuseCaches();
  }

  /** The cached asset of a path when it is of the kind; waits for a load under way; null otherwise. */
  getCacheAsset<T extends Asset>(url: string, kind: AssetKind<T>, bundle: BundleRef): Promise<T | null> {
    const record = this.get(bundle, url);
    if (!record) return Promise.resolve(null);
    const pick = (r: CacheInfo): T | null =>
      r.assets && !Array.isArray(r.assets) && r.assets instanceof kind ? (r.assets as T) : null;
    if (record.isLoaded) return Promise.resolve(pick(record));
    return new Promise((resolve) => record.handlers.push((r) => resolve(pick(r))));
  }

  /** The cached asset of the kind, else a load of it; null (logged) when it cannot be had. */
  async getCacheAssetByAsync<T extends Asset>(
    url: string,
    kind: AssetKind<T>,
    bundle: BundleRef,
  ): Promise<T | null> {
    const cached = await this.getCacheAsset(url, kind, bundle);
    if (cached) return cached;
    const loader = CacheMgr.loader;
    if (!loader) {
      error('加载' + url + '失败');
      return null;
    }
    const record = await loader(bundle, url, kind);
    if (record.assets && !Array.isArray(record.assets) && record.assets instanceof kind)
      return record.assets as T;
    error('加载' + url + '失败');
    return null;
  }

  async getSpriteFrameByAsync(url: string, bundle: BundleRef): Promise<SpriteFrameRead> {
    const spriteFrame = await this.getCacheAssetByAsync(url, SpriteFrame, bundle);
    if (spriteFrame && !spriteFrame.isValid) return { url, spriteFrame: null, isTryReload: true };
    return { url, spriteFrame };
  }

  /** Whether a record is the one the cache holds and still waits for its release. */
  isPendingRelease(record: CacheInfo): boolean {
    const { bundle, url } = record.resInfo;
    return (
      !!bundle &&
      record.status === CacheStatus.WAITTING_FOR_RELEASE &&
      this.get(bundle, url, false) === record
    );
  }
}
