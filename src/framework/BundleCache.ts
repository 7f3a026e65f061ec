import type { CacheInfo } from './AssetRes';

/** The cache records of one bundle, by path. */
export class BundleCache {
  private readonly caches = new Map<string, CacheInfo>();

  constructor(public name = 'UNKNOWN') {}

  get size(): number {
    return this.caches.size;
  }

  /** The record of a path; with checkValid a record whose asset was freed elsewhere is dropped first. */
  get(url: string, checkValid: boolean): CacheInfo | null {
    const record = this.caches.get(url);
    if (!record) return null;
    if (checkValid && record.isInValid) {
      this.caches.delete(url);
      return null;
    }
    return record;
  }

  set(url: string, record: CacheInfo): void {
    this.caches.set(url, record);
  }

  remove(url: string): boolean {
    return this.caches.delete(url);
  }

  /** Drops (without freeing) every record whose asset, or every member of whose directory, nobody references. */
  removeUnuseCaches(): void {
    for (const [url, record] of this.caches) {
      const assets = record.assets;
      if (!assets) continue;
      const unused = Array.isArray(assets) ? !assets.some((a) => a.refCount > 0) : assets.refCount <= 0;
      if (unused) this.caches.delete(url);
    }
  }
}
