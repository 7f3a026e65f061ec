import { Prefab, SpriteFrame, error, type Asset, type AssetKind, type LoadProgress } from '../engine';
import { Singleton } from './Singleton';
import { CacheInfo, CacheStatus, type BundleRef, type CacheHandler } from './AssetRes';
import { BundleMgr } from './BundleMgr';
import { CacheMgr } from './CacheMgr';

/**
 * The loads of bundle assets that the game issues, through one cache record per bundle and path: a
 * request for a path that is still loading waits for that load instead of starting another, and a
 * loaded record answers at once (possibly during the call). The configuration tables read their text
 * assets through it; views read preloaded sprite frames through `getSpriteFrame`.
 */
@Singleton
export class AssetMgr {
  declare static readonly Instance: AssetMgr;

  /** Loads one asset; onComplete gets the record, whose `assets` is null when the load failed. */
  load(bundle: BundleRef, url: string, kind: AssetKind, onProgress: LoadProgress | null, onComplete: CacheHandler): void {
    const caches = CacheMgr.Instance;
    const found = caches.get(bundle, url);
    if (found !== null) {
      if (found.isLoaded) {
        if (found.status === CacheStatus.WAITTING_FOR_RELEASE) found.status = CacheStatus.Loaded;
        onComplete(found);
      } else {
        // A later request withdraws a release asked for during the load.
        found.status = CacheStatus.Loading;
        found.handlers.push(onComplete);
      }
      return;
    }
    const record = new CacheInfo().setResInfo(url, kind, bundle);
    caches.set(bundle, url, record);
    const done = (err: Error | null, asset: Asset | null): void => this.complete(record, onComplete, err, asset);
    const loaded = BundleMgr.Instance.getBundle(bundle);
    if (loaded === null) {
      done(new Error(BundleMgr.Instance.getBundleName(bundle) + ' 未加载,请先加载'), null);
      return;
    }
    const held = loaded.get(url, kind);
    if (held !== null && held.isValid) done(null, held);
    else if (onProgress) loaded.load(url, kind, onProgress, done);
    else loaded.load(url, kind, done);
  }

  /** `load` as a promise of the record; it never rejects (a failed load gives `assets` null). */
  loadAsync(bundle: BundleRef, url: string, kind: AssetKind): Promise<CacheInfo> {
    return new Promise((resolve) => this.load(bundle, url, kind, null, resolve));
  }

  /** The prefab at a path; rejects with a text when it cannot be loaded. */
  loadPrefabAsync(bundle: BundleRef, url: string, onProgress?: LoadProgress): Promise<Prefab> {
    return this.loadTyped(bundle, url, Prefab, '加载prefab : ' + url + ' 失败', onProgress);
  }

  /** The asset of that kind at a path; rejects with a text when it cannot be loaded. */
  loadAssetAsync<T extends Asset>(bundle: BundleRef, url: string, kind: AssetKind<T>, onProgress?: LoadProgress): Promise<T> {
    return this.loadTyped(bundle, url, kind, '加载资源失败 : ' + url + ' 失败', onProgress);
  }

  /** The sprite frame at a path; rejects with a text when it cannot be loaded. */
  loadSpriteFrame(bundle: BundleRef, url: string, onProgress?: LoadProgress): Promise<SpriteFrame> {
    return this.loadTyped(bundle, url, SpriteFrame, '加载spriteframe : ' + url + ' 失败', onProgress);
  }

  /** The sprite frame of a loaded record, synchronously; null (logged) when it is not loaded. */
  getSpriteFrame(bundle: BundleRef, url: string): SpriteFrame | null {
    const record = CacheMgr.Instance.get(bundle, url);
    if (record?.isLoaded && record.assets instanceof SpriteFrame) return record.assets;
    error("Can't find spriteFrame. bundle: " + BundleMgr.Instance.getBundleName(bundle) + ' url:' + url);
    return null;
  }

  /** Releases the record of a path (nothing when there is none). */
  releaseBundleRes(bundle: BundleRef, url: string): void {
    const record = CacheMgr.Instance.get(bundle, url, false);
    if (record !== null) this.releaseCache(record);
  }

  /**
   * Releases a record: a loaded one drops its reference and, once nothing else holds the asset, leaves
   * the cache and is freed by its bundle; one still loading is freed when its load completes, unless a
   * new request for it comes first. A persisted record is never freed.
   */
  releaseCache(record: CacheInfo): void {
    if (record.resInfo.bundle === undefined || record.isInValid) return;
    if (!record.isLoaded) {
      record.status = CacheStatus.WAITTING_FOR_RELEASE;
      return;
    }
    if (!record.retain && this.dropReference(record)) this.releaseAsset(record);
  }

  /** Asks the record's bundle to free its asset(s). */
  releaseAsset(record: CacheInfo): void {
    const { url, type, bundle } = record.resInfo;
    const loaded = BundleMgr.Instance.getBundle(bundle);
    if (loaded === null || record.assets === null) return;
    if (Array.isArray(record.assets)) for (const a of record.assets) loaded.release(url + '/' + a.name, type);
    else loaded.release(url, type);
  }

  /**
   * Drops one reference of the record's asset(s) without freeing them; answers whether nothing holds
   * them any more, in which case the record has left its cache.
   */
  private dropReference(record: CacheInfo): boolean {
    const assets = record.assets;
    if (assets === null) return false;
    for (const a of Array.isArray(assets) ? assets : [assets]) {
      a.decRef(false);
      if (a.refCount > 0) return false;
    }
    const { bundle, url } = record.resInfo;
    return bundle !== undefined && CacheMgr.Instance.remove(bundle, url);
  }

  private loadTyped<T extends Asset>(
    bundle: BundleRef,
    url: string,
    kind: AssetKind<T>,
    failure: string,
    onProgress?: LoadProgress,
  ): Promise<T> {
    return new Promise((resolve, reject) =>
      this.load(bundle, url, kind, onProgress ?? null, (record) => {
        const asset = record.assets;
        if (asset !== null && !Array.isArray(asset) && asset instanceof kind) resolve(asset as T);
        else reject(failure);
      }),
    );
  }

  /** Ends a load: the first request is answered, then the waiting ones in the order they came. */
  private complete(record: CacheInfo, onComplete: CacheHandler, err: Error | null, asset: Asset | null): void {
    const { url, bundle } = record.resInfo;
    if (err !== null || asset === null) {
      error('加载资源失败: ' + url + ' reason: ' + (err?.message || 'unknow'));
      record.assets = null;
      if (bundle !== undefined) CacheMgr.Instance.remove(bundle, url);
    } else {
      record.assets = asset;
    }
    onComplete(record);
    record.doHanlder();
    // The record counts as loaded only after every callback ran; a release asked for meanwhile (and
    // not withdrawn by a later request) frees it now.
    const releaseNow = record.status === CacheStatus.WAITTING_FOR_RELEASE;
    record.status = CacheStatus.Loaded;
    record.isLoaded = true;
    if (releaseNow && record.assets !== null) this.releaseCache(record);
  }
}
