/* eslint-disable @typescript-eslint/no-explicit-any */
/**
 * The steps a tween is made of. Each step is advanced by a frame time and answers the part of it left
 * over once it has finished (-1 while it still runs), so a sequence hands the rest of a frame to its next
 * step and a tween never loses time between steps.
 */
import { easing as curves, type EasingFn, type EasingName } from './easing';

export interface TweenOptions {
  easing?: EasingName | EasingFn;
  /** Computes a numeric property's value from start, end, current value and eased ratio. */
  progress?: (start: number, end: number, current: number, ratio: number) => number;
  onUpdate?: (target: any, ratio: number) => void;
}

export abstract class Act {
  abstract readonly duration: number;
  abstract reset(target: any): void;
  abstract advance(dt: number): number;
  /** A fresh copy with its own running state, so one description can run on several targets. */
  abstract clone(): Act;
}

type Props = Record<string, unknown>;

function lerpValue(
  start: unknown,
  end: unknown,
  r: number,
  opts: TweenOptions | undefined,
  current: unknown,
): unknown {
  if (typeof start === 'number' && typeof end === 'number') {
    return opts?.progress !== undefined
      ? opts.progress(start, end, current as number, r)
      : start + (end - start) * r;
  }
  if (typeof start === 'object' && start !== null && typeof end === 'object' && end !== null) {
    const out: any =
      typeof (start as any).clone === 'function' ? (start as any).clone() : { ...(start as object) };
    for (const k of Object.keys(end)) {
      const s = (start as any)[k];
      const e = (end as any)[k];
      if (typeof s === 'number' && typeof e === 'number') out[k] = s + (e - s) * r;
    }
    return out;
  }
  return r >= 1 ? end : start;
}

function addValue(start: unknown, delta: unknown): unknown {
  if (typeof start === 'number' && typeof delta === 'number') return start + delta;
  if (typeof start === 'object' && start !== null && typeof delta === 'object' && delta !== null) {
    const out: any =
      typeof (start as any).clone === 'function' ? (start as any).clone() : { ...(start as object) };
    for (const k of Object.keys(delta)) {
      const s = (start as any)[k];
      const d = (delta as any)[k];
      if (typeof s === 'number' && typeof d === 'number') out[k] = s + d;
    }
    return out;
  }
  return delta;
}

function snapshot(v: unknown): unknown {
  return typeof v === 'object' && v !== null && typeof (v as any).clone === 'function'
    ? (v as any).clone()
    : v;
}

/**
 * The setter through which a property of the target is written, when it is an accessor (as the node's
 * position, scale and opacity are). A tween calls it directly: a store by a key that differs from one
 * tween to the next is slow, and the effect is the same.
 */
function setterOf(target: any, key: string): ((value: unknown) => void) | null {
  for (let o = target; typeof o === 'object' && o !== null; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d !== undefined) return d.set ?? null;
  }
  return null;
}

/** Moves properties to (or, relative, by) the given values over a duration. */
export class PropAct extends Act {
  private target: any = null;
  private elapsed = 0;
  private readonly keys: string[];
  private starts: unknown[] = [];
  private ends: unknown[] = [];
  /** Per key, the target's setter of it, or null where it is written as a plain property. */
  private setters: (((value: unknown) => void) | null)[] = [];
  /** The target the setters were looked up on (a repeated step keeps them). */
  private settersOf: unknown = null;
  /** All values are plain numbers without a progress function: the common case, kept fast. */
  private numeric = false;
  private readonly ease: EasingFn;

  constructor(
    readonly duration: number,
    private readonly props: Props,
    private readonly relative: boolean,
    private readonly opts?: TweenOptions,
  ) {
    super();
    this.keys = Object.keys(props);
    const e = opts?.easing;
    this.ease = typeof e === 'function' ? e : e !== undefined ? (curves[e] ?? curves.linear) : curves.linear;
  }

  clone(): Act {
    return new PropAct(this.duration, this.props, this.relative, this.opts);
  }

  reset(target: any): void {
    this.target = target;
    this.elapsed = 0;
    // A step that repeats is reset again and again: its lists are written over, not made anew (they
    // have one place per key from the first reset on).
    const keys = this.keys;
    const starts = this.starts;
    const ends = this.ends;
    const lookUp = target !== this.settersOf;
    const setters = lookUp ? [] : this.setters;
    let numeric = this.opts?.progress === undefined;
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i]!;
      const start = snapshot(target[k]);
      const end = this.relative ? addValue(start, this.props[k]) : this.props[k];
      if (typeof start !== 'number' || typeof end !== 'number') numeric = false;
      starts[i] = start;
      ends[i] = end;
      if (lookUp) setters.push(setterOf(target, k));
    }
    this.setters = setters;
    this.settersOf = target;
    this.numeric = numeric;
  }

  advance(dt: number): number {
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - 1e-9;
    const t = this.duration <= 0 || done ? 1 : this.elapsed / this.duration;
    const r = t === 1 ? 1 : this.ease(t);
    const target = this.target;
    const keys = this.keys;
    const setters = this.setters;
    if (this.numeric) {
      for (let i = 0; i < keys.length; i++) {
        const s = this.starts[i] as number;
        const value = s + ((this.ends[i] as number) - s) * r;
        const set = setters[i];
        if (set) set.call(target, value);
        else target[keys[i]!] = value;
      }
    } else {
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i]!;
        const value = lerpValue(this.starts[i], this.ends[i], r, this.opts, target[k]);
        const set = setters[i];
        if (set) set.call(target, value);
        else target[k] = value;
      }
    }
    this.opts?.onUpdate?.(target, r);
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

export class SetAct extends Act {
  readonly duration = 0;
  private target: any = null;
  constructor(private readonly props: Props) {
    super();
  }
  clone(): Act {
    return new SetAct(this.props);
  }
  reset(target: any): void {
    this.target = target;
  }
  advance(dt: number): number {
    for (const k of Object.keys(this.props)) this.target[k] = snapshot(this.props[k]);
    return dt;
  }
}

export class DelayAct extends Act {
  private elapsed = 0;
  constructor(readonly duration: number) {
    super();
  }
  clone(): Act {
    return new DelayAct(this.duration);
  }
  reset(): void {
    this.elapsed = 0;
  }
  advance(dt: number): number {
    this.elapsed += dt;
    return this.elapsed >= this.duration - 1e-9 ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

export class CallAct extends Act {
  readonly duration = 0;
  private target: any = null;
  constructor(private readonly fn: (target: any) => void) {
    super();
  }
  clone(): Act {
    return new CallAct(this.fn);
  }
  reset(target: any): void {
    this.target = target;
  }
  advance(dt: number): number {
    this.fn(this.target);
    return dt;
  }
}

export class SequenceAct extends Act {
  readonly duration: number;
  private index = 0;
  private target: any = null;
  constructor(private readonly acts: Act[]) {
    super();
    this.duration = acts.reduce((s, a) => s + a.duration, 0);
  }
  clone(): Act {
    return new SequenceAct(this.acts.map((a) => a.clone()));
  }
  reset(target: any): void {
    this.target = target;
    this.index = 0;
    this.acts[0]?.reset(target);
  }
  advance(dt: number): number {
    while (this.index < this.acts.length) {
      const left = this.acts[this.index]!.advance(dt);
      if (left < 0) return -1;
      dt = left;
      this.index++;
      this.acts[this.index]?.reset(this.target);
    }
    return dt;
  }
}

export class ParallelAct extends Act {
  readonly duration: number;
  private left: number[] = [];
  constructor(private readonly acts: Act[]) {
    super();
    this.duration = acts.reduce((m, a) => Math.max(m, a.duration), 0);
  }
  clone(): Act {
    return new ParallelAct(this.acts.map((a) => a.clone()));
  }
  reset(target: any): void {
    this.left = this.acts.map(() => -1);
    for (const a of this.acts) a.reset(target);
  }
  advance(dt: number): number {
    let done = true;
    let rest = dt;
    for (let i = 0; i < this.acts.length; i++) {
      if (this.left[i]! < 0) this.left[i] = this.acts[i]!.advance(dt);
      else this.left[i]! += dt;
      if (this.left[i]! < 0) done = false;
      else rest = Math.min(rest, this.left[i]!);
    }
    return done ? rest : -1;
  }
}

/** Runs a step `times` times (Infinity for ever); a step of no duration repeats at most once a frame. */
export class RepeatAct extends Act {
  readonly duration: number;
  private count = 0;
  private target: any = null;
  constructor(
    private readonly act: Act,
    private readonly times: number,
  ) {
    super();
    this.duration = act.duration * times;
  }
  clone(): Act {
    return new RepeatAct(this.act.clone(), this.times);
  }
  reset(target: any): void {
    this.target = target;
    this.count = 0;
    this.act.reset(target);
  }
  advance(dt: number): number {
    for (;;) {
      const left = this.act.advance(dt);
      if (left < 0) return -1;
      this.count++;
      if (this.count >= this.times) return left;
      this.act.reset(this.target);
      if (this.act.duration <= 1e-9 && !Number.isFinite(this.times)) return -1;
      dt = left;
    }
  }
}

/** Runs a step on a target of its own (a tween embedded in another with a different target). */
export class TargetedAct extends Act {
  readonly duration: number;
  constructor(
    private readonly act: Act,
    private readonly own: unknown,
  ) {
    super();
    this.duration = act.duration;
  }
  clone(): Act {
    return new TargetedAct(this.act.clone(), this.own);
  }
  reset(): void {
    this.act.reset(this.own);
  }
  advance(dt: number): number {
    return this.act.advance(dt);
  }
}
