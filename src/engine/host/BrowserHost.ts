/**
 * The browser host: the page's clocks, timers and animation frames, local storage (an in-memory store
 * when the browser refuses it, as private modes do), fetch, the built bundles served beside the page,
 * the page's visibility and its uncaught errors.
 */
import type { HostImpl, KeyValueStorage, TimerHandle } from './HostTypes';
import { MemoryStorage } from './MemoryStorage';
import { SystemHost } from './SystemHost';

class WebStorage implements KeyValueStorage {
  constructor(private readonly store: Storage) {}
  getItem(key: string): string | null {
    return this.store.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.store.setItem(key, value);
  }
  removeItem(key: string): void {
    this.store.removeItem(key);
  }
  clear(): void {
    this.store.clear();
  }
  /**
   * Storage offers its keys only by index, and removing one may shift the others. The array is a
   * snapshot, so a caller can remove entries while going through it.
   */
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const k = this.store.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

export class BrowserHost extends SystemHost implements HostImpl {
  readonly kind: HostImpl['kind'] = 'browser';
  private _storage: KeyValueStorage | null = null;

  /**
   * The base must end with a slash, because assetUrl joins it to the path as it is.
   */
  constructor(public bundleBase = './bundles/') {
    super();
  }

  get storage(): KeyValueStorage {
    if (this._storage === null) {
      // Merely reading window.localStorage can throw when the browser blocks it, so that access
      // sits inside the try too. The choice is made at first use and kept, so values never end up
      // split between two stores.
      try {
        const s = window.localStorage;
        s.getItem('__probe__');
        this._storage = new WebStorage(s);
      } catch {
        this._storage = new MemoryStorage();
      }
    }
    return this._storage;
  }

  requestFrame(cb: (timeMs: number) => void): TimerHandle {
    return window.requestAnimationFrame(cb);
  }

  cancelFrame(handle: TimerHandle): void {
    window.cancelAnimationFrame(handle as number);
  }

  async readAssetText(path: string): Promise<string> {
    const res = await fetch(this.assetUrl(path));
    // fetch resolves even for a 404; without this check the error page's text would pass for the
    // asset.
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${path}`);
    return res.text();
  }

  loadCode<T>(load: () => Promise<T>): Promise<T> {
    return load();
  }

  assetUrl(path: string): string {
    // Segments are encoded one by one to keep the slashes: 'a b/c#1.json' becomes
    // 'a%20b/c%231.json' after the base.
    return this.bundleBase + path.split('/').map(encodeURIComponent).join('/');
  }

  onVisibilityChange(cb: (hidden: boolean) => void): () => void {
    // Removal needs the same function object that was added, hence the named handler. It reports
    // changes only, not the state at registration.
    const handler = (): void => cb(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }

  onUncaughtError(cb: (file: string, line: number, message: string, error: unknown) => void): () => void {
    const onError = (e: ErrorEvent): void => cb(e.filename, e.lineno, e.message, e.error);
    const onRejection = (e: PromiseRejectionEvent): void => {
      const r: unknown = e.reason;
      // A rejection carries no file or line, so '' and 0 stand in, and its reason may be any
      // value, not just an Error.
      cb('', 0, r instanceof Error ? r.message : String(r), r);
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
