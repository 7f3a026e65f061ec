/**
 * The host of the headless runtime: a clock that only moves when the test moves it, timers that fire as
 * that clock passes their time (in time order, ties in the order they were set), injected storage, and
 * HTTP answered by an injected handler (without one every request fails, so tests never reach the network).
 * Bundle files are read from disk like the Node host does.
 */
import type { HostImpl, HttpRequest, HttpResponse, KeyValueStorage, TimerHandle } from './HostTypes';
import { MemoryStorage } from './MemoryStorage';
import { NodeHost } from './NodeHost';

interface VirtualTimer {
  id: number;
  at: number;
  cb: () => void;
}

export type HttpHandler = (req: HttpRequest) => Promise<HttpResponse>;

export class HeadlessHost implements HostImpl {
  readonly kind: HostImpl['kind'] = 'headless';
  readonly storage: KeyValueStorage;
  private clock: number;
  private timers: VirtualTimer[] = [];
  private nextId = 1;
  private readonly files: NodeHost;
  private visibility: ((hidden: boolean) => void)[] = [];
  /** File reads and code loads not yet answered: the only work of a headless run that moves in real time. */
  private readonly reads = new Set<Promise<unknown>>();
  /** Answers HTTP requests; replaceable by a test at any time. */
  http: HttpHandler | null;

  constructor(
    options: { now?: number; storage?: KeyValueStorage; http?: HttpHandler; assetRoot?: string } = {},
  ) {
    this.clock = options.now ?? Date.UTC(2024, 0, 1, 0, 0, 0);
    this.storage = options.storage ?? new MemoryStorage();
    this.http = options.http ?? null;
    this.files = new NodeHost(options.assetRoot, this.storage);
  }

  now(): number {
    return this.clock;
  }

  monotonic(): number {
    return this.clock;
  }

  entropy(): number {
    return 0x5eed;
  }

  /** Moves the clock on by ms, firing every timer that falls due on the way. */
  advanceClock(ms: number): void {
    const end = this.clock + Math.max(0, ms);
    for (;;) {
      let due: VirtualTimer | null = null;
      for (const t of this.timers) if (t.at <= end && (due === null || t.at < due.at)) due = t;
      if (due === null) break;
      this.timers.splice(this.timers.indexOf(due), 1);
      this.clock = Math.max(this.clock, due.at);
      due.cb();
    }
    this.clock = end;
  }

  setClock(ms: number): void {
    this.clock = ms;
  }

  pendingTimers(): number {
    return this.timers.length;
  }

  setTimeout(cb: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, at: this.clock + Math.max(0, ms || 0), cb });
    return id;
  }

  clearTimeout(handle: TimerHandle): void {
    const i = this.timers.findIndex((t) => t.id === handle);
    if (i >= 0) this.timers.splice(i, 1);
  }

  httpRequest(req: HttpRequest): Promise<HttpResponse> {
    if (this.http === null)
      return Promise.reject(new Error(`no network in the headless runtime: ${req.url}`));
    return this.http(req);
  }

  requestFrame(cb: (timeMs: number) => void): TimerHandle {
    return this.setTimeout(() => cb(this.clock), 1000 / 60);
  }

  cancelFrame(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  readAssetText(path: string): Promise<string> {
    const read = this.files.readAssetText(path);
    this.reads.add(read);
    const done = (): void => void this.reads.delete(read);
    read.then(done, done);
    return read;
  }

  /** A load of code counts as a file read: `settle` waits for it too. */
  loadCode<T>(load: () => Promise<T>): Promise<T> {
    const loading = load();
    this.reads.add(loading);
    const done = (): void => void this.reads.delete(loading);
    loading.then(done, done);
    return loading;
  }

  /** File reads in flight. */
  pendingReads(): number {
    return this.reads.size;
  }

  /**
   * Resolves once no file read is in flight, counting the reads that the answered ones start in turn. A
   * test that waits for this between frames sees the same frames whatever the load on the disk is.
   */
  async settle(): Promise<void> {
    for (;;) {
      // Everything the step and the answered reads set off runs, and may start further reads. A tick
      // queued now runs once the whole promise queue has drained, chains queued on the way included,
      // without the cost of a turn of the event loop: nothing else of a headless run moves in real time.
      await new Promise<void>((resolve) => process.nextTick(resolve));
      if (this.reads.size === 0) return;
      await Promise.allSettled([...this.reads]);
    }
  }

  assetUrl(path: string): string {
    return this.files.assetUrl(path);
  }

  onVisibilityChange(cb: (hidden: boolean) => void): () => void {
    this.visibility.push(cb);
    return () => {
      this.visibility = this.visibility.filter((f) => f !== cb);
    };
  }

  /** Test hook: the host hides (true) or shows (false) the game. */
  setHidden(hidden: boolean): void {
    for (const cb of [...this.visibility]) cb(hidden);
  }

  onUncaughtError(_cb: (file: string, line: number, message: string, error: unknown) => void): () => void {
    return () => {};
  }
}
