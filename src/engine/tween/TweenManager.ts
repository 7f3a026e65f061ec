/**
 * Advances the running tweens each frame with the frame time. A tween whose target is a node waits while
 * that node is not active in the hierarchy (it goes on where it stopped once the node is active again);
 * a tween of any other target (a component field, a plain object used as a timer) always runs. A tween
 * whose target has been destroyed stops. A tween counts its time from the frame after it was started.
 */
import { reportError } from '../core/ErrorHook';
import { scheduler } from '../core/Scheduler';
import { Node } from '../scene/Node';
import type { Act } from './TweenActions';

export interface RunningTween {
  readonly target: unknown;
  readonly act: Act;
  stopped: boolean;
  /** Frame during which it was started; it first advances in the next one. */
  frame: number;
  onDone: (() => void) | null;
}

class TweenManager {
  private running: RunningTween[] = [];
  private dirty = false;

  add(target: unknown, act: Act, onDone: (() => void) | null): RunningTween {
    const r: RunningTween = { target, act, stopped: false, frame: scheduler.frame, onDone };
    act.reset(target);
    this.running.push(r);
    return r;
  }

  stop(r: RunningTween): void {
    if (r.stopped) return;
    r.stopped = true;
    this.dirty = true;
  }

  stopAllByTarget(target: unknown): void {
    for (const r of this.running) if (r.target === target) this.stop(r);
  }

  stopAll(): void {
    for (const r of this.running) this.stop(r);
  }

  get count(): number {
    let n = 0;
    for (const r of this.running) if (!r.stopped) n++;
    return n;
  }

  update(dt: number): void {
    const frame = scheduler.frame;
    const list = this.running;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const r = list[i]!;
      if (r.stopped || r.frame === frame) continue;
      const t = r.target as { isValid?: unknown; activeInHierarchy?: unknown } | null;
      if (t !== null && typeof t === 'object' && t.isValid === false) {
        this.stop(r);
        continue;
      }
      if (t instanceof Node && !t.activeInHierarchy) continue;
      let left: number;
      try {
        left = r.act.advance(dt);
      } catch (err) {
        this.stop(r);
        reportError(err);
        continue;
      }
      if (left >= 0) {
        this.stop(r);
        r.onDone?.();
      }
    }
    if (this.dirty) {
      this.running = this.running.filter((r) => !r.stopped);
      this.dirty = false;
    }
  }

  reset(): void {
    for (const r of this.running) r.stopped = true;
    this.running = [];
    this.dirty = false;
  }
}

export const tweenManager = new TweenManager();

Node._cleanupHooks.push((node) => tweenManager.stopAllByTarget(node));
