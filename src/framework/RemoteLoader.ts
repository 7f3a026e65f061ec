import {
  JsonAsset,
  SkeletonData,
  TextAsset,
  Texture2D,
  assetManager,
  error,
  type Asset,
  type AssetKind,
  type SpriteFrame,
} from '../engine';
import { Settings } from '../app/config/Settings';
import { isAllowedHttpsUrl } from './AllowedUrl';
import { CacheInfo, CacheStatus } from './AssetRes';
import type { RemoteCache } from './RemoteCache';

/** Fetches one asset of a kind from a web address. */
export type RemoteFetch = (url: string, kind: AssetKind) => Promise<Asset>;

/**
 * Images and skeleton animations from web addresses, with the bundle loads' discipline: one record per
 * address, a request for an address still being fetched waits for that fetch, a failed fetch leaves
 * nothing behind. Only HTTPS addresses of the allowed hosts are fetched; any other counts as failed.
 */
export class RemoteLoader {
  /** How a file is fetched; the engine's by default, replaced in tests. */
  static fetch: RemoteFetch = (url, kind) => assetManager.loadRemote(url, kind);
  static allowedHosts: readonly string[] = Settings.remoteAssetHosts;

  constructor(private readonly cache: RemoteCache) {}

  /** A sprite frame of the image at the address; null for an empty or failed address. */
  async loadRemoteImage(url: string, useCache: boolean): Promise<SpriteFrame | null> {
    if (!url) return null;
    if (useCache) {
      const stored = this.cache.getSpriteFrame(url);
      if (stored) return stored;
      this.cache.remove(url);
    }
    const texture = await this.fetchRemote(url, Texture2D);
    if (!texture || !this.cache.get(url)) return null;
    return this.cache.setSpriteFrame(url, texture);
  }

  /**
   * The skeleton at directory/name from its ".png", ".json" and ".atlas" files, built once for all who
   * ask while it builds. A missing file rejects the first request with that file's message and answers
   * the waiting ones null.
   */
  async loadRemoteSkeleton(dir: string, name: string): Promise<SkeletonData | null> {
    if (!dir || !name) return null;
    const key = `${dir}/${name}`;
    const found = this.cache.get(key);
    if (found) {
      if (found.isLoaded) return found.assets instanceof SkeletonData ? found.assets : null;
      found.status = CacheStatus.Loading;
      return new Promise((resolve) =>
        found.handlers.push((r) => resolve(r.assets instanceof SkeletonData ? r.assets : null)),
      );
    }
    const record = new CacheInfo().setResInfo(key, SkeletonData);
    record.status = CacheStatus.Loading;
    this.cache.set(key, record);
    try {
      const texture = await this.fetchRemote(`${key}.png`, Texture2D);
      if (!(texture instanceof Texture2D)) throw `加载贴图: ${key}.png 失败`;
      const json = await this.fetchRemote(`${key}.json`, JsonAsset);
      if (!(json instanceof JsonAsset)) throw `加载动画data: ${key}.json 失败`;
      const atlas = await this.fetchRemote(`${key}.atlas`, TextAsset);
      if (!(atlas instanceof TextAsset)) throw `加载动画data: ${key}.atlas 失败`;
      const skeleton = new SkeletonData(json.json, atlas.text, [texture]);
      skeleton.name = key;
      record.assets = skeleton;
      record.isLoaded = true;
      record.status = CacheStatus.Loaded;
      record.doHanlder();
      return skeleton;
    } catch (failure) {
      if (this.cache.get(key) === record) this.cache.remove(key);
      record.isLoaded = true;
      record.doHanlder();
      throw failure;
    }
  }

  /** The fetching step: a stored record answers (or waits), else one fetch whose record others share. */
  private fetchRemote(url: string, kind: AssetKind): Promise<Asset | null> {
    const found = this.cache.get(url);
    if (found) {
      const pick = (r: CacheInfo): Asset | null => (r.assets && !Array.isArray(r.assets) ? r.assets : null);
      if (found.isLoaded) return Promise.resolve(pick(found));
      return new Promise((resolve) => found.handlers.push((r) => resolve(pick(r))));
    }
    const record = new CacheInfo().setResInfo(url, kind);
    record.status = CacheStatus.Loading;
    this.cache.set(url, record);
    const allowed = isAllowedHttpsUrl(url, RemoteLoader.allowedHosts);
    const fetched = allowed
      ? RemoteLoader.fetch(url, kind)
      : Promise.reject(new Error('address not allowed'));
    return fetched.then(
      (asset) => {
        asset.addRef();
        record.assets = asset;
        record.isLoaded = true;
        record.status = CacheStatus.Loaded;
        record.doHanlder();
        return asset;
      },
      (err: unknown) => {
        error('加载远程资源失败: ' + url, err instanceof Error ? err.message : err);
        if (this.cache.get(url) === record) this.cache.remove(url);
        record.isLoaded = true;
        record.doHanlder();
        return null;
      },
    );
  }
}
