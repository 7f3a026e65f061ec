import { SpriteFrame, Texture2D } from '../engine';
import { CacheInfo, CacheStatus, ResourceType } from './AssetRes';

/**
 * The records of assets fetched from web addresses, one per address (a skeleton under its directory
 * and name), and beside them the sprite frames made from fetched images. A sprite frame lives only as
 * long as the fetched record of its address. A fetched asset carries one reference of this cache.
 */
export class RemoteCache {
  private readonly fetched = new Map<string, CacheInfo>();
  private readonly frames = new Map<string, CacheInfo>();

  get(url: string): CacheInfo | null {
    return this.fetched.get(url) ?? null;
  }

  set(url: string, record: CacheInfo): void {
    record.resInfo.url = url;
    record.resInfo.resourceType = ResourceType.Remote;
    this.fetched.set(url, record);
  }

  /** The stored sprite frame of an image while its fetched record exists; else the address is dropped. */
  getSpriteFrame(url: string): SpriteFrame | null {
    const frame = this.frames.get(url);
    if (!frame) return null;
    if (!this.fetched.has(url)) {
      this.remove(url);
      return null;
    }
    return frame.assets instanceof SpriteFrame ? frame.assets : null;
  }

  /** The sprite frame of a fetched texture, made once and kept beside it. */
  setSpriteFrame(url: string, texture: unknown): SpriteFrame | null {
    if (!(texture instanceof Texture2D)) return null;
    const stored = this.frames.get(url)?.assets;
    if (stored instanceof SpriteFrame) return stored;
    const frame = new SpriteFrame(texture);
    frame.addRef();
    const record = new CacheInfo().setResInfo(url, SpriteFrame);
    record.resInfo.resourceType = ResourceType.Remote;
    record.assets = frame;
    record.isLoaded = true;
    record.status = CacheStatus.Loaded;
    this.frames.set(url, record);
    return frame;
  }

  retainAsset(url: string): void {
    const record = this.fetched.get(url);
    if (!record?.assets || Array.isArray(record.assets)) return;
    record.retain = true;
    record.assets.addRef();
  }

  releaseAsset(url: string): void {
    const record = this.fetched.get(url);
    const asset = record?.assets;
    if (!record || !asset || Array.isArray(asset) || record.retain) return;
    asset.decRef();
    if (asset.refCount <= 0) this.remove(url);
  }

  /** Drops the address's sprite frame and fetched asset; answers whether a fetched record went. */
  remove(url: string): boolean {
    const frame = this.frames.get(url);
    if (frame) {
      if (frame.assets && !Array.isArray(frame.assets)) frame.assets.decRef();
      this.frames.delete(url);
    }
    const record = this.fetched.get(url);
    if (!record) return false;
    const asset = record.assets;
    if (asset && !Array.isArray(asset)) {
      asset.decRef(false);
      asset.destroy();
    }
    return this.fetched.delete(url);
  }
}
