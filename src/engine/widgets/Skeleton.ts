/**
 * The stand-in for skeletal animation. No skeleton files exist for this game, so a skeleton's data only
 * lists its animations (name, duration, loop) and the kind of figure it is; the component plays them on
 * tracks with the usual calls (`setAnimation`, `addAnimation`, a completion listener, `timeScale`,
 * `paused`) and draws a procedural figure whose pose follows the playing animation. Completion fires at
 * the end of a non-looping animation and at the end of every loop. An unknown name warns and plays
 * nothing; it never throws.
 */
import { registerClass } from '../core/ClassRegistry';
import { warn } from '../core/Log';
import { SkeletonData } from '../assets/SkeletonData';
import { Component } from '../scene/Component';
import type { RenderContext } from '../render/RenderContext';
import { drawFigure } from '../art/Figures';

export interface SkeletonAnimationInfo {
  name: string;
  /** Seconds. */
  duration: number;
  loop?: boolean;
}

/** What a skeleton data's JSON holds in this game. */
export interface SkeletonShape {
  /** The figure drawn: hero, enemy, partner or effect (guessed from the name when absent). */
  kind?: string;
  animations: SkeletonAnimationInfo[];
}

/** Skeleton data made in code from a list of animations. */
export function createSkeletonData(name: string, shape: SkeletonShape): SkeletonData {
  const data = new SkeletonData({ kind: shape.kind, animations: shape.animations.map((a) => ({ ...a })) });
  data.name = name;
  data.path = name;
  return data;
}

function shapeOf(data: SkeletonData | null): SkeletonShape | null {
  const json = data?.skeletonJson as Partial<SkeletonShape> | null | undefined;
  if (json === null || json === undefined || !Array.isArray(json.animations)) return null;
  return json as SkeletonShape;
}

/** One animation playing on a track. */
export class TrackEntry {
  private _time = 0;
  timeScale = 1;
  /** Seconds to wait before a queued entry starts. */
  delay = 0;
  /** @internal completions already reported */
  _completions = 0;
  /** @internal */
  _next: TrackEntry | null = null;

  constructor(
    readonly trackIndex: number,
    readonly animation: { name: string; duration: number },
    public loop: boolean,
  ) {}

  /** Seconds played, growing past the duration for looping animations; setting it replays from there. */
  get trackTime(): number {
    return this._time;
  }
  set trackTime(t: number) {
    this._time = Math.max(0, t);
    const d = this.animation.duration;
    // Completions already reported beyond the new time will be reported again when it gets there.
    const reached = d <= 0 ? 0 : this.loop ? Math.floor(this._time / d) : this._time >= d ? 1 : 0;
    this._completions = Math.min(this._completions, reached);
  }

  get animationEnd(): number {
    return this.animation.duration;
  }

  /** Time within the current loop, clamped to the animation's length. */
  get animationTime(): number {
    const d = this.animation.duration;
    if (d <= 0) return 0;
    return this.loop ? this.trackTime % d : Math.min(this.trackTime, d);
  }

  /** A copied skeleton gets entries of its own. */
  clone(): TrackEntry {
    const e = new TrackEntry(this.trackIndex, this.animation, this.loop);
    e._time = this._time;
    e.timeScale = this.timeScale;
    e.delay = this.delay;
    e._completions = this._completions;
    e._next = this._next?.clone() ?? null;
    return e;
  }

  isComplete(): boolean {
    return this.trackTime >= this.animation.duration;
  }
}

export type TrackListener = (entry: TrackEntry) => void;

export class Skeleton extends Component {
  private _data: SkeletonData | null = null;
  private tracks: (TrackEntry | null)[] = [];
  private completeListener: TrackListener | null = null;
  private startListener: TrackListener | null = null;
  private endListener: TrackListener | null = null;
  /** Animation started when the component loads. */
  defaultAnimation = '';
  /** Loop flag of `animation =` and of the default animation. */
  loop = true;
  timeScale = 1;
  paused = false;
  premultipliedAlpha = true;
  /** Seconds the figure has been shown (drives its idle motion). */
  private clock = 0;

  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  set skeletonData(d: SkeletonData | null) {
    this._data = d;
    this.clearTracks();
  }

  /** Name of the animation on track 0 ('' when none); setting starts it with `loop`. */
  get animation(): string {
    return this.tracks[0]?.animation.name ?? '';
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  override onLoad(): void {
    if (this.defaultAnimation && this.tracks[0] === undefined)
      this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  /** The named animation's info, or null. */
  findAnimation(name: string): { name: string; duration: number } | null {
    const a = shapeOf(this._data)?.animations.find((x) => x.name === name);
    return a === undefined ? null : { name: a.name, duration: a.duration };
  }

  /** Every animation name of the data, in its order. */
  getAnimationNames(): string[] {
    return shapeOf(this._data)?.animations.map((a) => a.name) ?? [];
  }

  /** Starts an animation on a track now, replacing what played there. */
  setAnimation(trackIndex: number, name: string, loop = false): TrackEntry | null {
    const anim = this.lookup(name);
    if (anim === null) return null;
    const old = this.tracks[trackIndex];
    if (old) this.endListener?.(old);
    const entry = new TrackEntry(trackIndex, anim, loop);
    this.tracks[trackIndex] = entry;
    this.startListener?.(entry);
    return entry;
  }

  /** Queues an animation after the one on the track (at once when the track is empty). */
  addAnimation(trackIndex: number, name: string, loop = false, delay = 0): TrackEntry | null {
    const anim = this.lookup(name);
    if (anim === null) return null;
    let last = this.tracks[trackIndex] ?? null;
    if (last === null) {
      const e = this.setAnimation(trackIndex, name, loop);
      if (e !== null) e.delay = Math.max(0, delay);
      return e;
    }
    while (last._next !== null) last = last._next;
    const entry = new TrackEntry(trackIndex, anim, loop);
    entry.delay = Math.max(0, delay);
    last._next = entry;
    return entry;
  }

  private lookup(name: string): { name: string; duration: number } | null {
    const anim = this.findAnimation(name);
    if (anim === null) warn(`Skeleton "${this._data?.name ?? ''}": no animation "${name}"`);
    return anim;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex] ?? null;
  }

  clearTrack(trackIndex: number): void {
    const e = this.tracks[trackIndex];
    if (e) this.endListener?.(e);
    this.tracks[trackIndex] = null;
  }

  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
    this.tracks = [];
  }

  setToSetupPose(): void {}

  setSkin(_name: string): void {}

  /** The one completion listener (a new one replaces it; null removes it). */
  setCompleteListener(listener: TrackListener | null): void {
    this.completeListener = listener;
  }

  setStartListener(listener: TrackListener | null): void {
    this.startListener = listener;
  }

  setEndListener(listener: TrackListener | null): void {
    this.endListener = listener;
  }

  override update(dt: number): void {
    if (this.paused) return;
    const step = dt * this.timeScale;
    this.clock += step;
    for (let i = 0; i < this.tracks.length; i++) {
      const e = this.tracks[i];
      if (!e) continue;
      if (e.delay > 0) {
        e.delay -= step;
        continue;
      }
      e.trackTime += step * e.timeScale;
      const d = e.animation.duration;
      if (d <= 0) continue;
      // A frame-time sum falls a hair short of the exact end (30 x 1/60 < 0.5): allow for it.
      const t = e.trackTime + 1e-9;
      const due = e.loop ? Math.floor(t / d) : t >= d ? 1 : 0;
      while (e._completions < due && this.tracks[i] === e) {
        e._completions++;
        this.completeListener?.(e);
      }
      if (this.tracks[i] === e && !e.loop && t >= d && e._next !== null) {
        const next = e._next;
        this.endListener?.(e);
        this.tracks[i] = next;
        this.startListener?.(next);
      }
    }
  }

  draw(rc: RenderContext): void {
    const e = this.tracks[0] ?? null;
    drawFigure(rc, {
      kind: shapeOf(this._data)?.kind ?? '',
      name: this._data?.name ?? '',
      animation: e?.animation.name ?? '',
      time: e?.animationTime ?? 0,
      duration: e?.animation.duration ?? 1,
      clock: this.clock,
    });
  }
}

registerClass('Skeleton', Skeleton);
