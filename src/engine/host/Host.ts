/**
 * The host adapter: the one door to the browser or Node. Everything the game needs of its host (wall
 * clock, frame clock, timers, key-value storage, HTTP, asset files, visibility, page errors) goes through
 * `host`, which forwards to the implementation picked at start (browser or Node) or installed by the
 * headless runtime. Code elsewhere never touches window, document, storage, timers or the network.
 */
import { BrowserHost } from './BrowserHost';
import { NodeHost } from './NodeHost';
import type { HostImpl, HttpRequest, HttpResponse, KeyValueStorage, TimerHandle } from './HostTypes';

export type { HostImpl, HttpRequest, HttpResponse, KeyValueStorage, TimerHandle } from './HostTypes';

function pickHost(): HostImpl {
  const g = globalThis as { window?: unknown; document?: unknown };
  return g.window !== undefined && g.document !== undefined ? new BrowserHost() : new NodeHost();
}

let current: HostImpl | null = null;

function impl(): HostImpl {
  if (current === null) current = pickHost();
  return current;
}

/** Installs a host implementation (the headless runtime does); without an argument the default returns. */
export function setHost(next?: HostImpl): void {
  current = next ?? null;
}

export function getHostImpl(): HostImpl {
  return impl();
}

export const host = {
  get kind(): HostImpl['kind'] {
    return impl().kind;
  },
  /** Wall clock in milliseconds since 1970. */
  now(): number {
    return impl().now();
  },
  /** A monotonic clock in milliseconds for measuring frame times. */
  monotonic(): number {
    return impl().monotonic();
  },
  /** A fresh 32-bit seed from the host's entropy. */
  entropy(): number {
    return impl().entropy();
  },
  get storage(): KeyValueStorage {
    return impl().storage;
  },
  setTimeout(cb: () => void, ms: number): TimerHandle {
    return impl().setTimeout(cb, ms);
  },
  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle !== null && handle !== undefined) impl().clearTimeout(handle);
  },
  httpRequest(req: HttpRequest): Promise<HttpResponse> {
    return impl().httpRequest(req);
  },
  requestFrame(cb: (timeMs: number) => void): TimerHandle {
    return impl().requestFrame(cb);
  },
  cancelFrame(handle: TimerHandle): void {
    impl().cancelFrame(handle);
  },
  /** Text of a built bundle file, path relative to the bundles folder ("Game/index.json"). */
  readAssetText(path: string): Promise<string> {
    return impl().readAssetText(path);
  },
  /** Runs a load of code fetched on demand (a screen's script); the headless host waits for it as for a file. */
  loadCode<T>(load: () => Promise<T>): Promise<T> {
    return impl().loadCode(load);
  },
  /** The address a browser loads a bundle file from (images, sounds). */
  assetUrl(path: string): string {
    return impl().assetUrl(path);
  },
  /** Calls back with true when the host hides the game and false when it shows it again. */
  onVisibilityChange(cb: (hidden: boolean) => void): () => void {
    return impl().onVisibilityChange(cb);
  },
  /** Calls back with uncaught errors of the page (file, line, message, error). */
  onUncaughtError(cb: (file: string, line: number, message: string, error: unknown) => void): () => void {
    return impl().onUncaughtError(cb);
  },
  /** A property of the host's global object (a boot stamp or hook a platform build leaves there). */
  readGlobal(name: string): unknown {
    return (globalThis as Record<string, unknown>)[name];
  },
  /** Puts a value on the host's global object (a handle for the developer console); undefined removes it. */
  writeGlobal(name: string, value: unknown): void {
    const global = globalThis as Record<string, unknown>;
    if (value === undefined) delete global[name];
    else global[name] = value;
  },
  /** Collects garbage where the host lets scripts do so (Node with --expose-gc); else nothing. */
  collectGarbage(): void {
    const gc = (globalThis as { gc?: () => void }).gc;
    if (typeof gc === 'function') gc();
  },
};
