import type { AudioClip } from '../engine';

/** One sound effect waiting to start. */
export interface EffectEntry {
  clip: AudioClip;
  loop: boolean;
}

/**
 * Ten slots, so at most nine effects wait: one slot stays free to tell a full ring from an empty one.
 * Nine distinct sounds in one frame are already more than a player can tell apart.
 */
export const EFFECT_QUEUE_SLOTS = 10;

/**
 * The ring of sound effects asked for during a frame and not started yet. A clip waits at most once, so
 * one sound asked for many times in a frame plays once; requests beyond the free slots are dropped.
 */
export class EffectQueue {
  private readonly slots: (EffectEntry | null)[] = new Array<EffectEntry | null>(EFFECT_QUEUE_SLOTS).fill(
    null,
  );
  private head = 0;
  private tail = 0;

  get size(): number {
    return (this.tail - this.head + EFFECT_QUEUE_SLOTS) % EFFECT_QUEUE_SLOTS;
  }

  isEmpty(): boolean {
    return this.head === this.tail;
  }

  isFull(): boolean {
    return (this.tail + 1) % EFFECT_QUEUE_SLOTS === this.head;
  }

  has(clip: AudioClip): boolean {
    return this.indexOf(clip) >= 0;
  }

  /** Queues an entry; false (and nothing queued) when the ring is full or the clip already waits. */
  push(clip: AudioClip, loop: boolean): boolean {
    if (this.isFull() || this.has(clip)) return false;
    this.slots[this.tail] = { clip, loop };
    this.tail = (this.tail + 1) % EFFECT_QUEUE_SLOTS;
    return true;
  }

  /** The oldest waiting entry, taken out; null when none waits. */
  shift(): EffectEntry | null {
    if (this.isEmpty()) return null;
    const entry = this.slots[this.head] ?? null;
    this.slots[this.head] = null;
    this.head = (this.head + 1) % EFFECT_QUEUE_SLOTS;
    return entry;
  }

  /** Takes the waiting entry of a clip out: the last waiting entry moves into its slot. */
  remove(clip: AudioClip): boolean {
    const i = this.indexOf(clip);
    if (i < 0) return false;
    const last = (this.tail - 1 + EFFECT_QUEUE_SLOTS) % EFFECT_QUEUE_SLOTS;
    this.slots[i] = this.slots[last] ?? null;
    this.slots[last] = null;
    this.tail = last;
    return true;
  }

  private indexOf(clip: AudioClip): number {
    for (let i = this.head; i !== this.tail; i = (i + 1) % EFFECT_QUEUE_SLOTS) {
      if (this.slots[i]?.clip === clip) return i;
    }
    return -1;
  }
}
