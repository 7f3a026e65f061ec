/**
 * Key-value storage for Node: in memory, optionally backed by a JSON file that is read when the store is
 * made and rewritten after every change, so a run can be continued by the next one.
 */
import type { KeyValueStorage } from './HostTypes';
import { nodeFs } from './nodeModules';

export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();

  constructor(
    private readonly file?: string,
    initial?: Record<string, string>,
  ) {
    if (file !== undefined) {
      const fs = nodeFs();
      if (fs.existsSync(file)) {
        const data = JSON.parse(fs.readFileSync(file, 'utf8')) as unknown;
        if (typeof data === 'object' && data !== null) {
          for (const [k, v] of Object.entries(data)) if (typeof v === 'string') this.map.set(k, v);
        }
      }
    }
    if (initial !== undefined) for (const [k, v] of Object.entries(initial)) this.map.set(k, v);
  }

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
    this.persist();
  }

  removeItem(key: string): void {
    if (this.map.delete(key)) this.persist();
  }

  clear(): void {
    this.map.clear();
    this.persist();
  }

  keys(): string[] {
    return [...this.map.keys()];
  }

  private persist(): void {
    if (this.file === undefined) return;
    const fs = nodeFs();
    // Write beside and rename, so a crash mid-write never leaves a truncated save behind.
    const tmp = `${this.file}.tmp`;
    fs.writeFileSync(tmp, JSON.stringify(Object.fromEntries(this.map)));
    fs.renameSync(tmp, this.file);
  }
}
