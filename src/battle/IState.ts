import type { IFsmState } from './FSM';

interface StateTimer {
  id: number;
  callback: () => void;
  target: unknown;
  /** Interval or delay, seconds. */
  time: number;
  elapsed: number;
  once: boolean;
}

/**
 * A state base with timers of its own, stepped by whoever owns it through `invokeIntervals`: an
 * interval fires when its time is reached (at most once per step, the overshoot lost), a timeout fires
 * once and is dropped after the pass.
 */
export class IState implements IFsmState {
  private counter = 0;
  private timers: StateTimer[] = [];

  constructor(readonly id: number) {}

  onEnter(_arg?: unknown): void {}
  onUpdate(_dt: number): void {}
  onExit(): void {}

  clearIntervals(): void {
    this.timers = [];
  }

  setInterval(interval: number, callback: () => void, target?: unknown): number {
    return this.add(interval, callback, target, false);
  }

  clearInterval(id: number): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  setTimeout(delay: number, callback: () => void, target?: unknown): number {
    return this.add(delay, callback, target, true);
  }

  clearTimeout(id: number): void {
    this.clearInterval(id);
  }

  invokeIntervals(dt: number): void {
    const done: number[] = [];
    for (const t of [...this.timers]) {
      t.elapsed += dt;
      if (t.elapsed < t.time) continue;
      if (t.once) done.push(t.id);
      else t.elapsed = 0;
      t.callback.call(t.target);
    }
    if (done.length > 0) this.timers = this.timers.filter((t) => !done.includes(t.id));
  }

  private add(time: number, callback: () => void, target: unknown, once: boolean): number {
    const id = ++this.counter;
    this.timers.push({ id, callback, target, time, elapsed: 0, once });
    return id;
  }
}
