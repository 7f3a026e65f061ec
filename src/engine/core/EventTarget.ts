/* eslint-disable @typescript-eslint/no-explicit-any */
/** Any listener; arguments are whatever the emitter passes. */
export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

interface Slot {
  entries: Entry[];
  /** Emits of this type running right now; removals are compacted once it drops back to 0. */
  depth: number;
  dirty: boolean;
}

/**
 * A synchronous event bus. Listeners run in subscription order. A listener removed while an emit runs is
 * not called by it, and one added while an emit runs waits for the next emit: each emit walks the list as
 * it was when the emit began, and removals only mark entries until no emit of that type is running.
 * Subscribing the same callback with the same target twice keeps one subscription.
 */
export class EventTarget {
  private _slots: Map<string, Slot> | null = null;

  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    return this._addListener(type, cb, target, false);
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    return this._addListener(type, cb, target, true);
  }

  protected _addListener<T extends Listener>(type: string, cb: T, target: unknown, once: boolean): T {
    let slots = this._slots;
    if (slots === null) slots = this._slots = new Map();
    let slot = slots.get(type);
    if (slot === undefined) {
      slot = { entries: [], depth: 0, dirty: false };
      slots.set(type, slot);
    }
    for (const e of slot.entries) if (!e.removed && e.cb === cb && e.target === target) return cb;
    slot.entries.push({ cb, target, once, removed: false });
    return cb;
  }

  /** Without a callback every listener of the type goes (only the target's when a target is given). */
  off(type: string, cb?: Listener, target?: unknown): void {
    const slot = this._slots?.get(type);
    if (slot === undefined) return;
    for (const e of slot.entries) {
      if (e.removed) continue;
      if (cb !== undefined && e.cb !== cb) continue;
      if (target !== undefined && e.target !== target) continue;
      e.removed = true;
      slot.dirty = true;
    }
    this._compact(type, slot);
  }

  /** Drops every listener, of every type, registered with this target. */
  targetOff(target: unknown): void {
    if (this._slots === null || target === undefined || target === null) return;
    for (const [type, slot] of this._slots) {
      for (const e of slot.entries) {
        if (!e.removed && e.target === target) {
          e.removed = true;
          slot.dirty = true;
        }
      }
      this._compact(type, slot);
    }
  }

  /** Drops every listener of every type. */
  clearListeners(): void {
    if (this._slots === null) return;
    for (const [type, slot] of this._slots) {
      for (const e of slot.entries) e.removed = true;
      slot.dirty = true;
      this._compact(type, slot);
    }
  }

  hasEventListener(type: string, cb?: Listener, target?: unknown): boolean {
    const slot = this._slots?.get(type);
    if (slot === undefined) return false;
    for (const e of slot.entries) {
      if (e.removed) continue;
      if (cb !== undefined && e.cb !== cb) continue;
      if (target !== undefined && e.target !== target) continue;
      return true;
    }
    return false;
  }

  emit(type: string, ...args: any[]): void {
    const slot = this._slots?.get(type);
    if (slot === undefined || slot.entries.length === 0) return;
    const entries = slot.entries;
    const n = entries.length;
    // An event object whose immediate propagation is stopped ends the walk (see Node.dispatchEvent).
    const first = args[0];
    const stoppable = typeof first === 'object' && first !== null && 'propagationImmediateStopped' in first;
    slot.depth++;
    try {
      for (let i = 0; i < n; i++) {
        const e = entries[i]!;
        if (e.removed) continue;
        if (e.once) {
          e.removed = true;
          slot.dirty = true;
        }
        e.cb.apply(e.target, args);
        if (stoppable && first.propagationImmediateStopped === true) break;
      }
    } finally {
      slot.depth--;
      this._compact(type, slot);
    }
  }

  private _compact(type: string, slot: Slot): void {
    if (slot.depth > 0 || !slot.dirty) return;
    slot.entries = slot.entries.filter((e) => !e.removed);
    slot.dirty = false;
    if (slot.entries.length === 0) this._slots?.delete(type);
  }
}
