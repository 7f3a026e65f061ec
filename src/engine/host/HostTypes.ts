/** Types of the host adapter, shared by its implementations. */
export type TimerHandle = number | object;

/** String key-value storage; values are text. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export interface HttpRequest {
  method?: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds before the request fails with a timeout; 0 or absent waits as long as the host does. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  ok: boolean;
  text: string;
}

export interface HostImpl {
  readonly kind: 'browser' | 'node' | 'headless';
  now(): number;
  monotonic(): number;
  entropy(): number;
  readonly storage: KeyValueStorage;
  setTimeout(cb: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  httpRequest(req: HttpRequest): Promise<HttpResponse>;
  requestFrame(cb: (timeMs: number) => void): TimerHandle;
  cancelFrame(handle: TimerHandle): void;
  readAssetText(path: string): Promise<string>;
  loadCode<T>(load: () => Promise<T>): Promise<T>;
  assetUrl(path: string): string;
  onVisibilityChange(cb: (hidden: boolean) => void): () => void;
  onUncaughtError(cb: (file: string, line: number, message: string, error: unknown) => void): () => void;
}
