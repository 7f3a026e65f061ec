import { assetManager, error, type Bundle } from '../engine';
import { bundleName, type BundleRef } from './AssetRes';
import { CacheMgr } from './CacheMgr';
import { Singleton } from './Singleton';

/** The registry of loaded asset bundles, by name or by bundle. Outlives scene changes. */
@Singleton
export class BundleMgr {
  declare static readonly Instance: BundleMgr;

  /** The loaded bundle of a name (null when not loaded or empty); a bundle is returned unchanged. */
  getBundle(bundle: BundleRef | null | undefined): Bundle | null {
    if (!bundle) return null;
    if (typeof bundle !== 'string') return bundle;
    return assetManager.getBundle(bundle);
  }

  /** The name of a bundle argument; an empty one is logged and gives "". */
  getBundleName(bundle: BundleRef | null | undefined): string {
    return bundleName(bundle);
  }

  /** Hands a loaded bundle to the callback at once, else loads it; null when it cannot be loaded. */
  loadBundle(name: string, callback: (bundle: Bundle | null) => void): void {
    const loaded = this.getBundle(name);
    if (loaded) {
      callback(loaded);
      return;
    }
    assetManager
      .loadBundle(name, (err, bundle) => {
        if (err) error(`loadBundle ${name} failed: ${err.message}`);
        callback(err ? null : bundle);
      })
      .catch(() => {
        // Reported through the callback above.
      });
  }

  loadBundleAsync(name: string): Promise<Bundle | null> {
    return new Promise((resolve) => this.loadBundle(name, resolve));
  }

  /** The engine's own bundles, which the game never releases. */
  isEngine(name: string): boolean {
    return assetManager.isBuiltin(name);
  }

  /** Drops the bundle's cache records, then frees all of its assets; the bundle stays registered. */
  removeBundle(bundle: BundleRef): void {
    CacheMgr.Instance.removeBundle(bundle);
    this.getBundle(bundle)?.releaseAll();
  }

  /** Removes and unregisters every loaded bundle that is not the engine's own, except those kept. */
  removeLoadedBundle(keep: readonly string[] = []): void {
    const names = assetManager.bundleNames.filter((name) => !this.isEngine(name));
    for (let i = names.length - 1; i >= 0; i--) {
      const name = names[i]!;
      if (keep.includes(name)) continue;
      this.removeBundle(name);
      assetManager.removeBundle(name);
    }
  }
}
