/** One waiting call of a skill's own clock. */
interface Waiting {
  left: number;
  cb: () => void;
}

/**
 * The private clock of a scripted skill or a buff aura. It runs only on the time its owner hands it, so
 * a battle pause (a rewarded video, a guide) holds every strike and every end of a playing skill, and a
 * clear or a completion drops whatever was still waiting.
 */
export class SkillTimers {
  private waiting: Waiting[] = [];
  paused = false;

  after(seconds: number, cb: () => void): void {
    this.waiting.push({ left: seconds, cb });
  }

  advance(dt: number): void {
    if (this.paused || this.waiting.length === 0) return;
    const due: Waiting[] = [];
    for (const w of this.waiting) {
      w.left -= dt;
      if (w.left <= 0) due.push(w);
    }
    if (due.length === 0) return;
    this.waiting = this.waiting.filter((w) => w.left > 0);
    for (const w of due) w.cb();
  }

  clear(): void {
    this.waiting = [];
  }

  get size(): number {
    return this.waiting.length;
  }
}
