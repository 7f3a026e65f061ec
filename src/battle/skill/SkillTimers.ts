/** One waiting call of a skill's own clock. */
interface Waiting {
  id: number;
  left: number;
  cb: () => void;
  /** Seconds between two calls of a repeating timer; 0 for a one-shot. */
  every: number;
}

/**
 * The private clock of a scripted skill or a buff aura. It runs only on the time its owner hands it, so
 * a battle pause (a rewarded video, a guide) holds every strike and every end of a playing skill, and a
 * clear or a completion drops whatever was still waiting.
 */
export class SkillTimers {
  private waiting: Waiting[] = [];
  private nextId = 1;
  private generation = 0;
  paused = false;

  /** Calls `cb` once, `seconds` from now; answers the timer's id for `cancel`. */
  after(seconds: number, cb: () => void): number {
    const id = this.nextId++;
    this.waiting.push({ id, left: seconds, cb, every: 0 });
    return id;
  }

  /**
   * Calls `cb` every `interval` seconds, the first `first` seconds from now, `count` times in all
   * (forever without a count); at most once per advance, as engine timers do.
   */
  every(interval: number, cb: () => void, first = interval, count = Infinity): number {
    const id = this.nextId++;
    let left = count;
    const tick = (): void => {
      if (--left <= 0) this.cancel(id);
      cb();
    };
    if (count > 0) this.waiting.push({ id, left: first, cb: tick, every: Math.max(interval, 1e-6) });
    return id;
  }

  cancel(id: number): void {
    this.waiting = this.waiting.filter((w) => w.id !== id);
  }

  advance(dt: number): void {
    if (this.paused || this.waiting.length === 0) return;
    const due: Waiting[] = [];
    for (const w of this.waiting) {
      w.left -= dt;
      if (w.left <= 0) due.push(w);
    }
    if (due.length === 0) return;
    this.waiting = this.waiting.filter((w) => w.left > 0 || w.every > 0);
    const generation = this.generation;
    for (const w of due) {
      // A call may clear the clock (the play ended) or cancel a timer that is also due.
      if (this.generation !== generation) break;
      if (w.every > 0) {
        if (!this.waiting.includes(w)) continue;
        w.left += w.every;
      }
      w.cb();
    }
  }

  clear(): void {
    this.waiting = [];
    this.generation++;
  }

  get size(): number {
    return this.waiting.length;
  }
}
