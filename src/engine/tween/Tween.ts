/* eslint-disable @typescript-eslint/no-explicit-any */
/**
 * A chain of timed changes on a target's properties: `tween(node).to(0.3, { scale: 1.2 }, { easing:
 * 'backOut' }).delay(1).call(done).start()`. Steps run one after another; `sequence` and `parallel`
 * embed other tweens, `repeat(n)` and `repeatForever()` repeat the step before them (or an embedded tween),
 * `union()` folds all steps so far into one. Numeric properties and objects of numbers (Vec2, Vec3, Color)
 * are interpolated. A tween is driven by the (clamped) frame time; see TweenManager for when it waits.
 */
import { warn } from '../core/Log';
import type { EasingFn, EasingName } from './easing';
import {
  type Act,
  CallAct,
  DelayAct,
  ParallelAct,
  PropAct,
  RepeatAct,
  SequenceAct,
  SetAct,
  TargetedAct,
  type TweenOptions,
} from './TweenActions';
import { tweenManager, type RunningTween } from './TweenManager';

export type { TweenOptions } from './TweenActions';

type PropsOf<T> = { [K in keyof T]?: T[K] extends number ? number : unknown } & Record<string, unknown>;

export class Tween<T = any> {
  private _target: T | null;
  private _acts: Act[] = [];
  private _run: RunningTween | null = null;
  /** Whether a run has used the steps themselves: each later run gets a fresh copy of them. */
  private _stepsUsed = false;

  constructor(target?: T | null) {
    this._target = target ?? null;
  }

  /** Sets (or changes) the target. */
  target(t: T): this {
    this._target = t;
    return this;
  }

  getTarget(): T | null {
    return this._target;
  }

  to(duration: number, props: PropsOf<T>, opts?: TweenOptions | { easing: EasingName | EasingFn }): this {
    this._acts.push(new PropAct(Math.max(0, duration), props, false, opts as TweenOptions));
    return this;
  }

  by(duration: number, props: PropsOf<T>, opts?: TweenOptions): this {
    this._acts.push(new PropAct(Math.max(0, duration), props, true, opts));
    return this;
  }

  set(props: PropsOf<T>): this {
    this._acts.push(new SetAct(props));
    return this;
  }

  delay(seconds: number): this {
    this._acts.push(new DelayAct(Math.max(0, seconds)));
    return this;
  }

  call(fn: (target: T) => void): this {
    this._acts.push(new CallAct(fn));
    return this;
  }

  /** Sets active false on a node target, or opacity 0 / 255 in `hide` / `show`. */
  hide(): this {
    return this.call((t: any) => {
      if (t !== null && typeof t === 'object' && 'opacity' in t) t.opacity = 0;
    });
  }

  show(): this {
    return this.call((t: any) => {
      if (t !== null && typeof t === 'object' && 'opacity' in t) t.opacity = 255;
    });
  }

  /** Removes a node target from its parent (without destroying it). */
  removeSelf(): this {
    return this.call((t: any) => t?.removeFromParent?.(false));
  }

  sequence(...tweens: Tween[]): this {
    this._acts.push(new SequenceAct(tweens.map((t) => t._asAct())));
    return this;
  }

  parallel(...tweens: Tween[]): this {
    this._acts.push(new ParallelAct(tweens.map((t) => t._asAct())));
    return this;
  }

  /** Appends another tween's steps after these. */
  then(other: Tween): this {
    this._acts.push(other._asAct());
    return this;
  }

  /** Folds every step so far into one (so `repeat` repeats all of them). */
  union(): this {
    this._acts = [this._single()];
    return this;
  }

  /** The steps as one step (a lone step stays itself, which saves a level of nesting every frame). */
  private _single(): Act {
    return this._acts.length === 1 ? this._acts[0]! : new SequenceAct(this._acts);
  }

  private _ownSingle(): Act {
    return this._acts.length === 1 ? this._acts[0]! : new SequenceAct(this._acts.slice());
  }

  /** Repeats the previous step, or the embedded tween, n times in all. */
  repeat(times: number, embed?: Tween): this {
    if (times === Infinity) return this.repeatForever(embed);
    const act = embed !== undefined ? embed._asAct() : this._acts.pop();
    if (act === undefined) return this;
    this._acts.push(new RepeatAct(act, Math.max(1, Math.floor(times))));
    return this;
  }

  repeatForever(embed?: Tween): this {
    const act = embed !== undefined ? embed._asAct() : this._acts.pop();
    if (act === undefined) return this;
    this._acts.push(new RepeatAct(act, Infinity));
    return this;
  }

  /** Starts (or starts again from the beginning) on the target. */
  start(): this {
    if (this._target === null) {
      warn('tween started without a target');
      return this;
    }
    this.stop();
    // Most tweens are made, started once and dropped: the first run takes the steps as they are (in a
    // list of its own, so steps added later join only later runs). A restart copies them, as the run
    // it replaces may be amid its steps right now (a call step that starts its own tween again).
    const act = this._stepsUsed ? this._single().clone() : this._ownSingle();
    this._stepsUsed = true;
    this._run = tweenManager.add(this._target, act, () => {
      this._run = null;
    });
    return this;
  }

  stop(): this {
    if (this._run !== null) tweenManager.stop(this._run);
    this._run = null;
    return this;
  }

  get running(): boolean {
    return this._run !== null && !this._run.stopped;
  }

  /** A tween with the same steps on another target. */
  clone(target: T): Tween<T> {
    const t = new Tween<T>(target);
    t._acts = this._acts.map((a) => a.clone());
    return t;
  }

  /** Total duration of the steps in seconds (Infinity when something repeats for ever). */
  get duration(): number {
    return this._acts.reduce((s, a) => s + a.duration, 0);
  }

  /** @internal the steps as one, bound to this tween's own target when it has one */
  _asAct(): Act {
    const seq = this._single().clone();
    return this._target !== null ? new TargetedAct(seq, this._target) : seq;
  }

  static stopAllByTarget(target: unknown): void {
    tweenManager.stopAllByTarget(target);
  }

  static stopAll(): void {
    tweenManager.stopAll();
  }
}

export function tween<T>(target?: T): Tween<T> {
  return new Tween<T>(target);
}
