import {
  Prefab,
  SkeletonData,
  SpriteFrame,
  error,
  type Asset,
  type AssetKind,
  type Bundle,
  type LoadProgress,
} from '../engine';
import { CacheInfo, CacheStatus, type BundleRef, type CacheHandler } from './AssetRes';
import { BundleMgr } from './BundleMgr';
import { CacheMgr } from './CacheMgr';
import { RemoteLoader } from './RemoteLoader';
import { Singleton } from './Singleton';

/** Starts the engine load behind a new record and reports its end. */
type StartLoad = (bundle: Bundle, done: (err: Error | null, asset: Asset | Asset[] | null) => void) => void;

/**
 * Every load of a bundle asset goes through here, so one path of one bundle has one cache record: a
 * request for a path still loading waits for that load, a loaded record answers at once (possibly
 * during the call), and releases are counted against the engine's reference counts. A record owns one
 * reference on each asset it loaded; whoever else keeps an asset (the prefab pools) adds its own, so
 * every reference has one owner who drops it.
 */
@Singleton
export class AssetMgr {
  declare static readonly Instance: AssetMgr;
  private remote: RemoteLoader | null = null;

  /** A sprite frame of the image at a web address (allowed HTTPS hosts only); null when it fails. */
  loadRemoteImage(url: string, useCache: boolean): Promise<SpriteFrame | null> {
    return this.remoteLoader().loadRemoteImage(url, useCache);
  }

  /** Skeleton data from directory/name ".png", ".json" and ".atlas"; rejects naming a missing file. */
  loadRemoteSkeleton(dir: string, name: string): Promise<SkeletonData | null> {
    return this.remoteLoader().loadRemoteSkeleton(dir, name);
  }

  private remoteLoader(): RemoteLoader {
    return (this.remote ??= new RemoteLoader(CacheMgr.Instance.remoteCachs));
  }

  /** Loads one asset; onComplete gets the record, whose `assets` is null when the load failed. */
  load(
    bundle: BundleRef,
    url: string,
    kind: AssetKind,
    onProgress: LoadProgress | null,
    onComplete: CacheHandler,
  ): void {
    this.request(
      bundle,
      url,
      kind,
      onComplete,
      (name) => name + ' 未加载,请先加载',
      (b, done) => {
        const held = b.get(url, kind);
        if (held !== null && held.isValid) done(null, held);
        else if (onProgress) b.load(url, kind, onProgress, done);
        else b.load(url, kind, done);
      },
    );
  }

  /** `load` as a promise of the record; it never rejects (a failed load gives `assets` null). */
  loadAsync(bundle: BundleRef, url: string, kind: AssetKind): Promise<CacheInfo> {
    return new Promise((resolve) => this.load(bundle, url, kind, null, resolve));
  }

  /** Loads every asset of a directory; the record's `assets` is the list of them. */
  loadDir(
    bundle: BundleRef,
    dir: string,
    kind: AssetKind,
    onProgress: LoadProgress | null,
    onComplete?: CacheHandler,
  ): void {
    this.request(
      bundle,
      dir,
      kind,
      onComplete,
      (name) => 'loadDir ' + name + ' 未加载,请先加载',
      (b, done) => {
        if (onProgress) b.loadDir(dir, kind, onProgress, done);
        else b.loadDir(dir, kind, done);
      },
    );
  }

  loadDirAsync(bundle: BundleRef, dir: string, kind: AssetKind): Promise<CacheInfo> {
    return new Promise((resolve) => this.loadDir(bundle, dir, kind, null, resolve));
  }

  loadPrefabAsync(bundle: BundleRef, url: string, onProgress?: LoadProgress): Promise<Prefab> {
    return this.typedLoad(bundle, url, Prefab, '加载prefab : ' + url + ' 失败', onProgress);
  }

  loadAssetAsync<T extends Asset>(
    bundle: BundleRef,
    url: string,
    kind: AssetKind<T>,
    onProgress?: LoadProgress,
  ): Promise<T> {
    return this.typedLoad(bundle, url, kind, '加载资源失败 : ' + url + ' 失败', onProgress);
  }

  loadSpriteFrame(bundle: BundleRef, url: string, onProgress?: LoadProgress): Promise<SpriteFrame> {
    return this.typedLoad(bundle, url, SpriteFrame, '加载spriteframe : ' + url + ' 失败', onProgress);
  }

  /** The skeleton data at directory + "/" + name; null at once when either is empty. */
  async loadSkeleton(bundle: BundleRef, dir: string, name: string): Promise<SkeletonData | null> {
    if (!dir || !name) return null;
    const path = dir + '/' + name;
    const record = await this.loadAsync(bundle, path, SkeletonData);
    if (record.assets instanceof SkeletonData) return record.assets;
    throw '加载动画data: ' + path + ' 失败';
  }

  /** The sprite frame of a loaded record, synchronously; null (logged) when it is not loaded. */
  getSpriteFrame(bundle: BundleRef, url: string): SpriteFrame | null {
    const record = CacheMgr.Instance.get(bundle, url);
    if (record?.isLoaded && record.assets instanceof SpriteFrame) return record.assets;
    error("Can't find spriteFrame. bundle: " + BundleMgr.Instance.getBundleName(bundle) + ' url:' + url);
    return null;
  }

  getSkeleton(bundle: BundleRef, dir: string, name: string): SkeletonData | null {
    const record = CacheMgr.Instance.get(bundle, dir + '/' + name);
    return record?.isLoaded && record.assets instanceof SkeletonData ? record.assets : null;
  }

  /** A member of a directory by name: the directory is loaded once and each member gets its own record. */
  async getDirAssetAsync<T extends Asset>(
    bundle: BundleRef,
    dir: string,
    name: string,
    kind: AssetKind<T>,
  ): Promise<T | null> {
    const caches = CacheMgr.Instance;
    const memberKey = (member: string): string => dir + '/_dir_' + member;
    const known = caches.get(bundle, memberKey(name));
    if (known) return known.assets as T | null;
    const record = await this.loadDirAsync(bundle, dir, kind);
    const assets = record.assets;
    if (!assets) throw '加载prefab : ' + dir + ' 失败';
    if (!Array.isArray(assets)) return assets as T;
    this.retainAsset(dir, bundle);
    for (const member of assets) {
      const key = memberKey(member.name);
      const existing = caches.get(bundle, key, false);
      if (existing) {
        const pendingRelease = existing.status === CacheStatus.WAITTING_FOR_RELEASE;
        existing.assets = member;
        existing.isLoaded = true;
        existing.status = CacheStatus.Loaded;
        if (pendingRelease) this.releaseCache(existing);
      } else {
        const own = new CacheInfo().setResInfo(key, kind, bundle);
        own.assets = member;
        own.isLoaded = true;
        own.status = CacheStatus.Loaded;
        caches.set(bundle, key, own);
      }
    }
    const found = caches.get(bundle, memberKey(name));
    if (!found?.assets) {
      error("can't find asset:" + memberKey(name));
      return null;
    }
    return found.assets as T;
  }

  releaseBundleRes(bundle: BundleRef, url: string): void {
    const record = CacheMgr.Instance.get(bundle, url);
    if (record) this.releaseCache(record);
  }

  /** Frees every asset of a bundle and forgets its records; the bundle stays registered. */
  releaseBundleAllRes(bundle: BundleRef): void {
    BundleMgr.Instance.removeBundle(bundle);
  }

  /**
   * Drops the record's reference. A loaded record leaves the cache, and its assets are freed, once
   * nothing else references them; a persisted one stays. A record still loading is released when its
   * load completes, unless a new request for its path comes first.
   */
  releaseCache(record: CacheInfo | null): void {
    if (!record || !record.resInfo.bundle || record.isInValid) return;
    if (!record.isLoaded) {
      record.status = CacheStatus.WAITTING_FOR_RELEASE;
      return;
    }
    if (record.retain) return;
    record.status = CacheStatus.Loaded;
    if (CacheMgr.Instance.removeWithResInfo(record)) this.releaseAsset(record);
  }

  /** Asks the record's bundle to free its asset(s) at once. */
  releaseAsset(record: CacheInfo): void {
    const bundle = BundleMgr.Instance.getBundle(record.resInfo.bundle);
    const assets = record.assets;
    if (!bundle || !assets) return;
    const kind = record.resInfo.type;
    if (Array.isArray(assets)) {
      for (const member of assets)
        bundle.release(member.path || record.resInfo.url + '/' + member.name, kind);
    } else {
      bundle.release(record.resInfo.url, kind);
    }
  }

  /** One more reference on the record's asset(s), so that one later release is absorbed. */
  retainAsset(url: string, bundle: BundleRef): void {
    const record = CacheMgr.Instance.get(bundle, url);
    if (!record) {
      error('retainAsset cache is null');
      return;
    }
    this.addRefs(record);
  }

  /** As `retainAsset`, and the record is never freed by a release request. */
  addPersistAsset(url: string, bundle: BundleRef): void {
    const record = CacheMgr.Instance.get(bundle, url);
    if (!record) {
      error('addPersistAsset cache is null');
      return;
    }
    record.retain = true;
    this.addRefs(record);
  }

  private addRefs(record: CacheInfo): void {
    const assets = record.assets;
    if (Array.isArray(assets)) for (const member of assets) member.addRef();
    else assets?.addRef();
  }

  private async typedLoad<T extends Asset>(
    bundle: BundleRef,
    url: string,
    kind: AssetKind<T>,
    failure: string,
    onProgress?: LoadProgress,
  ): Promise<T> {
    const record = await new Promise<CacheInfo>((resolve) =>
      this.load(bundle, url, kind, onProgress ?? null, resolve),
    );
    const asset = record.assets;
    if (asset && !Array.isArray(asset) && asset instanceof kind) return asset as T;
    throw failure;
  }

  /** The common steps of the cached loads. */
  private request(
    bundle: BundleRef,
    url: string,
    kind: AssetKind,
    onComplete: CacheHandler | undefined,
    missingBundle: (bundleName: string) => string,
    start: StartLoad,
  ): void {
    const caches = CacheMgr.Instance;
    const found = caches.get(bundle, url);
    if (found) {
      if (found.isLoaded) {
        if (found.status === CacheStatus.WAITTING_FOR_RELEASE) found.status = CacheStatus.Loaded;
        onComplete?.(found);
      } else {
        // A later request withdraws a release asked for during the load.
        found.status = CacheStatus.Loading;
        if (onComplete) found.handlers.push(onComplete);
      }
      return;
    }
    const record = new CacheInfo().setResInfo(url, kind, bundle);
    caches.set(bundle, url, record);
    const loaded = BundleMgr.Instance.getBundle(bundle);
    const done = (err: Error | null, asset: Asset | Asset[] | null): void =>
      this.complete(record, onComplete, err, asset);
    if (!loaded) {
      done(new Error(missingBundle(BundleMgr.Instance.getBundleName(bundle))), null);
      return;
    }
    start(loaded, done);
  }

  /**
   * Ends a load: the request that started it is answered first, then the waiting ones in the order
   * they came. The record counts as loaded before any of them runs, so a request made from inside a
   * callback is answered at once instead of waiting for a load that has already ended.
   */
  private complete(
    record: CacheInfo,
    onComplete: CacheHandler | undefined,
    err: Error | null,
    asset: Asset | Asset[] | null,
  ): void {
    const { url, bundle } = record.resInfo;
    const pendingRelease = record.status === CacheStatus.WAITTING_FOR_RELEASE;
    if (err || !asset) {
      error('加载资源失败: ' + url + ' reason: ' + (err?.message || 'unknow'));
      record.assets = null;
      if (bundle && CacheMgr.Instance.get(bundle, url, false) === record)
        CacheMgr.Instance.remove(bundle, url);
    } else {
      record.assets = asset;
      this.addRefs(record);
    }
    record.isLoaded = true;
    record.status = pendingRelease ? CacheStatus.WAITTING_FOR_RELEASE : CacheStatus.Loaded;
    onComplete?.(record);
    record.doHanlder();
    if (CacheMgr.Instance.isPendingRelease(record)) this.releaseCache(record);
  }
}

// The cache's load-through reads come here; the cache itself knows nothing of the loader.
CacheMgr.loader = (bundle, url, kind) => AssetMgr.Instance.loadAsync(bundle, url, kind);
