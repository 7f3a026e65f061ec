/**
 * The per-component timer scheduler. A timer fires when the frame time summed since its previous call
 * reaches its interval (or, for its first call, its delay when one is given); the callback gets that summed
 * time. After a call the sum starts again from 0, so a timer fires at most once a frame and a long frame
 * never makes it fire several times to catch up. A timer set during a frame counts from the next frame,
 * so `scheduleOnce(cb, 0)` runs at the next frame. Timers of a disabled component are paused.
 */
import { reportError } from './ErrorHook';

/** Repeat count meaning "for ever". */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

/** Float sums of frame times fall a hair short (six 1/60 s frames sum to 0.0999...); this absorbs that. */
const EPSILON = 1e-9;

export interface TimerOwner {
  _timers: Timer[] | null;
  _timersPaused: boolean;
}

export type TimerCallback = (elapsed: number) => void;

export class Timer {
  elapsed = 0;
  calls = 0;
  dead = false;
  /** The owner's pause, kept on the timer: the frame's walk reads it here, not on owners of many kinds. */
  paused = false;

  constructor(
    readonly owner: TimerOwner,
    readonly cb: TimerCallback,
    public interval: number,
    /** Calls after the first one: the timer fires repeat + 1 times. */
    public repeat: number,
    public delay: number,
    /** The frame during which the timer was set; it does not run in that frame. */
    readonly frame: number,
  ) {}
}

class TimerScheduler {
  private timers: Timer[] = [];
  private dirty = false;
  /** Index of the frame now running (or of the last one, between frames). */
  frame = 0;

  schedule(owner: TimerOwner, cb: TimerCallback, interval: number, repeat: number, delay: number): void {
    const list = owner._timers ?? (owner._timers = []);
    for (const t of list) {
      if (t.cb === cb && !t.dead) {
        // Scheduling a running callback again changes its period and nothing else.
        t.interval = Math.max(0, interval);
        return;
      }
    }
    const t = new Timer(
      owner,
      cb,
      Math.max(0, interval),
      Math.max(0, repeat),
      Math.max(0, delay),
      this.frame,
    );
    t.paused = owner._timersPaused;
    list.push(t);
    this.timers.push(t);
  }

  /** Pauses or resumes every timer of an owner (a disabled component's timers wait). */
  setPaused(owner: TimerOwner, paused: boolean): void {
    owner._timersPaused = paused;
    const list = owner._timers;
    if (list !== null) for (const t of list) t.paused = paused;
  }

  unschedule(owner: TimerOwner, cb: TimerCallback): void {
    const list = owner._timers;
    if (list === null) return;
    for (let i = 0; i < list.length; i++) {
      const t = list[i]!;
      if (t.cb === cb) {
        t.dead = true;
        this.dirty = true;
        list.splice(i, 1);
        return;
      }
    }
  }

  unscheduleAll(owner: TimerOwner): void {
    const list = owner._timers;
    if (list === null) return;
    for (const t of list) t.dead = true;
    if (list.length > 0) this.dirty = true;
    owner._timers = null;
  }

  isScheduled(owner: TimerOwner, cb: TimerCallback): boolean {
    return owner._timers?.some((t) => t.cb === cb && !t.dead) ?? false;
  }

  get count(): number {
    return this.timers.length;
  }

  update(dt: number): void {
    const timers = this.timers;
    const n = timers.length;
    for (let i = 0; i < n; i++) {
      const t = timers[i]!;
      if (t.dead || t.paused || t.frame === this.frame) continue;
      t.elapsed += dt;
      const due = t.calls === 0 && t.delay > 0 ? t.delay : t.interval;
      if (t.elapsed + EPSILON < due) continue;
      const elapsed = t.elapsed;
      t.elapsed = 0;
      t.calls++;
      if (t.calls > t.repeat) this.finish(t);
      try {
        t.cb.call(t.owner, elapsed);
      } catch (err) {
        reportError(err);
      }
    }
    if (this.dirty) {
      this.timers = this.timers.filter((t) => !t.dead);
      this.dirty = false;
    }
  }

  private finish(t: Timer): void {
    t.dead = true;
    this.dirty = true;
    const list = t.owner._timers;
    if (list !== null) {
      const i = list.indexOf(t);
      if (i >= 0) list.splice(i, 1);
    }
  }

  /** Forgets every timer (a new headless game starts clean). */
  reset(): void {
    for (const t of this.timers) {
      t.dead = true;
      t.owner._timers = null;
    }
    this.timers = [];
    this.dirty = false;
    this.frame = 0;
  }
}

export const scheduler = new TimerScheduler();
