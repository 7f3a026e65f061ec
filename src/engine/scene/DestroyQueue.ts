/**
 * Destruction is two-step: `destroy()` deactivates at once and marks the object invalid; removal from the
 * tree and `onDestroy` wait for the end of the frame, so that code walking a list of children can destroy
 * them without the list changing under it.
 */
export interface Destroyable {
  _destroyNow(): void;
}

class DestroyQueue {
  private items: Destroyable[] = [];

  add(item: Destroyable): void {
    this.items.push(item);
  }

  get size(): number {
    return this.items.length;
  }

  /** Finishes every pending destruction, also those queued while it runs. */
  flush(): void {
    while (this.items.length > 0) {
      const batch = this.items;
      this.items = [];
      for (const item of batch) item._destroyNow();
    }
  }

  reset(): void {
    this.items = [];
  }
}

export const destroyQueue = new DestroyQueue();
