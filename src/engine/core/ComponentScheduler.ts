/**
 * Runs the per-frame phases of components: start (once, before a component's first update), update and
 * late update. Components take part in the order they were enabled. A component enabled during a frame
 * waits for the next frame; one disabled during a frame is skipped from then on. Lists are compacted
 * after each phase rather than spliced while they are walked.
 */
import { reportError } from './ErrorHook';

export interface Schedulable {
  _enabledInHier: boolean;
  _started: boolean;
  _startQueued: boolean;
  /** 0: not listed; 1: listed and running; 2: listed but disabled (dropped at the next compaction). */
  _upd: 0 | 1 | 2;
  _late: 0 | 1 | 2;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
}

class ComponentPhases {
  private startQueue: Schedulable[] = [];
  private updaters: Schedulable[] = [];
  private lateUpdaters: Schedulable[] = [];
  private updDirty = false;
  private lateDirty = false;
  private beforeLate: (() => void)[] = [];

  /** Runs `fn` at the start of every late update phase (work owed by this frame's updates). */
  onBeforeLate(fn: () => void): void {
    this.beforeLate.push(fn);
  }

  enable(c: Schedulable): void {
    if (!c._started) {
      if (!c._startQueued) {
        c._startQueued = true;
        this.startQueue.push(c);
      }
      return;
    }
    this.list(c);
  }

  disable(c: Schedulable): void {
    if (c._upd === 1) {
      c._upd = 2;
      this.updDirty = true;
    }
    if (c._late === 1) {
      c._late = 2;
      this.lateDirty = true;
    }
  }

  private list(c: Schedulable): void {
    if (typeof c.update === 'function') {
      if (c._upd === 0) this.updaters.push(c);
      c._upd = 1;
    }
    if (typeof c.lateUpdate === 'function') {
      if (c._late === 0) this.lateUpdaters.push(c);
      c._late = 1;
    }
  }

  startPhase(): void {
    const q = this.startQueue;
    if (q.length === 0) return;
    // Components enabled by a start() join this same phase.
    for (let i = 0; i < q.length; i++) {
      const c = q[i]!;
      c._startQueued = false;
      if (!c._enabledInHier || c._started) continue;
      c._started = true;
      if (typeof c.start === 'function') {
        try {
          c.start();
        } catch (err) {
          reportError(err);
        }
      }
      if (c._enabledInHier) this.list(c);
    }
    this.startQueue = [];
  }

  updatePhase(dt: number): void {
    const list = this.updaters;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i]!;
      if (c._upd !== 1) continue;
      try {
        c.update!(dt);
      } catch (err) {
        reportError(err);
      }
    }
    if (this.updDirty) {
      this.updaters = this.updaters.filter(stillUpdating);
      this.updDirty = false;
    }
  }

  lateUpdatePhase(dt: number): void {
    for (const fn of this.beforeLate) {
      try {
        fn();
      } catch (err) {
        reportError(err);
      }
    }
    const list = this.lateUpdaters;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i]!;
      if (c._late !== 1) continue;
      try {
        c.lateUpdate!(dt);
      } catch (err) {
        reportError(err);
      }
    }
    if (this.lateDirty) {
      this.lateUpdaters = this.lateUpdaters.filter(stillLateUpdating);
      this.lateDirty = false;
    }
  }

  reset(): void {
    for (const c of this.updaters) c._upd = 0;
    for (const c of this.lateUpdaters) c._late = 0;
    for (const c of this.startQueue) c._startQueued = false;
    this.startQueue = [];
    this.updaters = [];
    this.lateUpdaters = [];
  }
}

// A compaction per list, each naming its field: a field read by a key that varies is far slower.
function stillUpdating(c: Schedulable): boolean {
  if (c._upd === 1) return true;
  c._upd = 0;
  return false;
}

function stillLateUpdating(c: Schedulable): boolean {
  if (c._late === 1) return true;
  c._late = 0;
  return false;
}

export const componentPhases = new ComponentPhases();
