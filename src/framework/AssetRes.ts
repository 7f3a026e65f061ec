import { error, type Asset, type AssetKind, type Bundle } from '../engine';

/** The game's asset bundles. All of the game's own assets live in "Game". */
export const BUNDLE_NAMES = {
  Main: 'Main',
  Game: 'Game',
} as const;

export enum ResourceType {
  Local = 0,
  Remote = 1,
}

export enum CacheStatus {
  NONE = 0,
  Loading = 1,
  Loaded = 2,
  WAITTING_FOR_RELEASE = 3,
}

/** A bundle argument: its name or the loaded bundle itself. */
export type BundleRef = string | Bundle;

/** The name of a bundle argument; an empty one is logged and gives "". */
export function bundleName(bundle: BundleRef | null | undefined): string {
  if (!bundle) {
    error('参数错误:' + String(bundle));
    return '';
  }
  return typeof bundle === 'string' ? bundle : bundle.name;
}

/** Where a cache record's asset comes from. */
export interface ResInfo {
  /** Path inside the bundle, or the web address of a fetched asset. */
  url: string;
  /** The kind the asset was requested as. */
  type?: AssetKind;
  /** The owning bundle; absent for fetched assets. */
  bundle?: BundleRef;
  resourceType: ResourceType;
}

export type CacheHandler = (record: CacheInfo) => void;

/**
 * One cache record: the one load of one path of one bundle, the asset (or directory members) it gave,
 * and the requests waiting for it.
 */
export class CacheInfo {
  isLoaded = false;
  resInfo: ResInfo = { url: '', resourceType: ResourceType.Local };
  /** Persisted: a release request never frees it. */
  retain = false;
  assets: Asset | Asset[] | null = null;
  status = CacheStatus.NONE;
  handlers: CacheHandler[] = [];

  setResInfo(url: string, type?: AssetKind, bundle?: BundleRef): this {
    this.resInfo.url = url;
    if (type) this.resInfo.type = type;
    if (bundle) this.resInfo.bundle = bundle;
    return this;
  }

  /**
   * Calls every waiting request with this record, in the order they were queued. The list is taken
   * first, so a request made from inside one of them is not lost with the old list.
   */
  doHanlder(): void {
    const handlers = this.handlers;
    this.handlers = [];
    for (const handler of handlers) handler(this);
  }

  /** A loaded record whose single asset the engine has freed meanwhile. */
  get isInValid(): boolean {
    if (this.status !== CacheStatus.Loaded || !this.assets || Array.isArray(this.assets)) return false;
    return !this.assets.isValid;
  }
}
