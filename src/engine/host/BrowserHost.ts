/**
 * The browser host: the page's clocks, timers and animation frames, local storage (an in-memory store
 * when the browser refuses it, as private modes do), fetch, the built bundles served beside the page,
 * the page's visibility and its uncaught errors.
 */
import { fetchRequest } from './fetchRequest';
import type { HostImpl, HttpRequest, HttpResponse, KeyValueStorage, TimerHandle } from './HostTypes';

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
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const k = this.store.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

class PageMemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

export class BrowserHost implements HostImpl {
  readonly kind: HostImpl['kind'] = 'browser';
  private _storage: KeyValueStorage | null = null;

  constructor(public bundleBase = './bundles/') {}

  get storage(): KeyValueStorage {
    if (this._storage === null) {
      try {
        const s = window.localStorage;
        s.getItem('__probe__');
        this._storage = new WebStorage(s);
      } catch {
        this._storage = new PageMemoryStorage();
      }
    }
    return this._storage;
  }

  now(): number {
    return Date.now();
  }

  monotonic(): number {
    return performance.now();
  }

  entropy(): number {
    return Math.floor(Math.random() * 4294967296);
  }

  setTimeout(cb: () => void, ms: number): TimerHandle {
    return window.setTimeout(cb, ms);
  }

  clearTimeout(handle: TimerHandle): void {
    window.clearTimeout(handle as number);
  }

  httpRequest(req: HttpRequest): Promise<HttpResponse> {
    return fetchRequest(req);
  }

  requestFrame(cb: (timeMs: number) => void): TimerHandle {
    return window.requestAnimationFrame(cb);
  }

  cancelFrame(handle: TimerHandle): void {
    window.cancelAnimationFrame(handle as number);
  }

  async readAssetText(path: string): Promise<string> {
    const res = await fetch(this.assetUrl(path));
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${path}`);
    return res.text();
  }

  assetUrl(path: string): string {
    return this.bundleBase + path.split('/').map(encodeURIComponent).join('/');
  }

  onVisibilityChange(cb: (hidden: boolean) => void): () => void {
    const handler = (): void => cb(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }

  onUncaughtError(cb: (file: string, line: number, message: string, error: unknown) => void): () => void {
    const onError = (e: ErrorEvent): void => cb(e.filename, e.lineno, e.message, e.error);
    const onRejection = (e: PromiseRejectionEvent): void => {
      const r: unknown = e.reason;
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
