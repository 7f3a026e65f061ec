/**
 * A map of texts that never outgrows its limits: at most `maxEntries` entries and `maxBytes` bytes of
 * keys and values (UTF-8). A write past a limit drops the oldest entries first; writing a key again
 * makes it the newest. The service keeps what any client can make it keep in these, so a flood of
 * requests costs it a fixed amount of memory.
 */
export class BoundedStore {
  private readonly entries = new Map<string, string>();
  private bytes = 0;

  constructor(
    readonly maxEntries: number,
    readonly maxBytes: number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** Bytes held in keys and values. */
  get byteSize(): number {
    return this.bytes;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string): string | undefined {
    return this.entries.get(key);
  }

  set(key: string, value = ''): void {
    this.delete(key);
    const cost = BoundedStore.cost(key, value);
    // An entry larger than the whole store is not kept at all (it would only push everything out).
    if (cost > this.maxBytes) return;
    this.entries.set(key, value);
    this.bytes += cost;
    for (const [oldest, old] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.bytes <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.bytes -= BoundedStore.cost(oldest, old);
    }
  }

  delete(key: string): void {
    const old = this.entries.get(key);
    if (old === undefined) return;
    this.entries.delete(key);
    this.bytes -= BoundedStore.cost(key, old);
  }

  private static cost(key: string, value: string): number {
    return Buffer.byteLength(key) + Buffer.byteLength(value);
  }
}
