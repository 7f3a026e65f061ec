import { Tween, tween } from '../engine';
import { GuideStepGate } from './GuideStepGate';
import type { GuideTask } from './GuideTask';

/** Seconds between two looks at the steps that wait. */
export const WAIT_RETRY_SECONDS = 1;

interface Waiting {
  task: GuideTask;
  start: () => void;
  /** Seconds the step's target has stood hidden or switched off without a break. */
  hidden: number;
}

export interface GuideWaitHooks {
  /** Whether the step is still to do: one done meanwhile (by another way to it) waits no more. */
  wanted(task: GuideTask): boolean;
  /** Whether the screen is free for this step: no other guide shows or holds it. */
  free(task: GuideTask): boolean;
  /** Whether a step whose target has stood untappable this long is given up (its guide then ends). */
  giveUp(task: GuideTask, hiddenSeconds: number): boolean;
}

/**
 * The steps asked for that could not show: their target hidden, its tap not able to do its work yet, or
 * another guide on the screen. Nothing is dimmed or paused for them; once a second they are looked at
 * again, oldest first, and the first that can show is started. Asking again for a waiting step only
 * renews how it starts.
 */
export class GuideWaits {
  private readonly list: Waiting[] = [];
  private readonly timer = {};
  private ticking = false;

  constructor(private readonly hooks: GuideWaitHooks) {}

  add(task: GuideTask, start: () => void): void {
    const held = this.list.find((w) => w.task.id === task.id);
    if (held) {
      held.task = task;
      held.start = start;
    } else this.list.push({ task, start, hidden: 0 });
    this.schedule();
  }

  has(id: number): boolean {
    return this.list.some((w) => w.task.id === id);
  }

  /** Forgets the steps the filter picks. */
  drop(which: (task: GuideTask) => boolean): void {
    for (let i = this.list.length - 1; i >= 0; i--) if (which(this.list[i]!.task)) this.list.splice(i, 1);
  }

  get size(): number {
    return this.list.length;
  }

  clear(): void {
    this.list.length = 0;
    this.ticking = false;
    Tween.stopAllByTarget(this.timer);
  }

  /** Looks at every waiting step now; starts the first that can show. */
  retry(): void {
    for (const w of [...this.list]) {
      if (!this.list.includes(w)) continue;
      // A step done meanwhile must not be counted as hidden: giving it up would end its guide, which
      // has gone on past it.
      if (!this.hooks.wanted(w.task)) {
        this.list.splice(this.list.indexOf(w), 1);
        continue;
      }
      if (!this.hooks.free(w.task)) continue;
      const state = GuideStepGate.readiness(w.task);
      if (state === 'ready') {
        this.list.splice(this.list.indexOf(w), 1);
        w.start();
        break;
      }
      // A price is waited for as long as it takes; a target that cannot be tapped may never come.
      const lost = state === 'hidden' || state === 'blocked';
      w.hidden = lost ? w.hidden + WAIT_RETRY_SECONDS : 0;
      if (lost && this.hooks.giveUp(w.task, w.hidden)) {
        const at = this.list.indexOf(w);
        if (at >= 0) this.list.splice(at, 1);
      }
    }
    this.schedule();
  }

  private schedule(): void {
    if (this.ticking || this.list.length === 0) return;
    this.ticking = true;
    tween(this.timer)
      .delay(WAIT_RETRY_SECONDS)
      .call(() => {
        this.ticking = false;
        this.retry();
      })
      .start();
  }
}
