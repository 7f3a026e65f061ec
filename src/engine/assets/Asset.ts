/**
 * The base of every asset. An asset counts the references its users declare: `addRef` and `decRef`
 * (never below 0); with autoRelease, the drop to 0 frees it from its bundle. A freed asset is no longer
 * valid and a later load makes a fresh one.
 */
export class Asset {
  /** Last part of the path the asset was loaded from. */
  name = '';
  /** Path inside its bundle, without extension. */
  path = '';
  /** Name of the bundle holding it ("" for assets made outside bundles). */
  bundleName = '';
  /** Address of the native file (image, sound) behind the asset, when there is one. */
  nativeUrl = '';
  private _refCount = 0;
  private _destroyed = false;

  /** @internal frees an asset from its bundle; the asset manager installs it */
  static _releaseHook: ((asset: Asset) => void) | null = null;

  get refCount(): number {
    return this._refCount;
  }

  addRef(): this {
    this._refCount++;
    return this;
  }

  /** Drops one reference (never below 0); at 0, with autoRelease (the default), the asset is freed. */
  decRef(autoRelease = true): this {
    if (this._refCount > 0) this._refCount--;
    if (autoRelease && this._refCount === 0) Asset._releaseHook?.(this);
    return this;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  /** Frees the asset at once. */
  destroy(): boolean {
    if (this._destroyed) return false;
    this._destroyed = true;
    this.onDestroyed();
    return true;
  }

  /** Frees what the asset holds (images, buffers); subclasses override. */
  protected onDestroyed(): void {}
}
