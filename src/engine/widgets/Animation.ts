/**
 * The clip player for animations made with prefabs. A clip animates properties of the node and of its
 * descendants (by path) through keyframes: position, scale, angle, opacity, colour, size and activity,
 * interpolated linearly (activity steps). Clips play once, loop or ping-pong, at a speed; the node emits
 * "play", "stop", "lastframe" (each loop end) and "finished" (a clip that plays once reached its end).
 */
import { registerClass } from '../core/ClassRegistry';
import { warn } from '../core/Log';
import { Color } from '../math/Color';
import { Component } from '../scene/Component';
import type { Node } from '../scene/Node';
import { AnimationClip, WrapMode, type AnimatedProperty, type Keyframe } from './AnimationClip';

/** The playing state of one clip. */
export class AnimationState {
  /**
   * Grows without wrapping: a looping clip of 0.2 seconds played for 0.7 has a time near 0.7, and
   * `sampleAt` folds it back into the clip.
   */
  time = 0;
  speed = 1;
  isPlaying = false;
  isPaused = false;
  constructor(readonly clip: AnimationClip) {
    this.speed = clip.speed;
  }
  get name(): string {
    return this.clip.name;
  }
  get duration(): number {
    return this.clip.duration;
  }
  /**
   * Takes over time and speed but not the playing and paused flags, so the copy starts out idle.
   */
  clone(): AnimationState {
    const s = new AnimationState(this.clip);
    s.time = this.time;
    s.speed = this.speed;
    return s;
  }
}

/**
 * Finds the value at `t`, assuming keys sorted by time, as `AnimationClip.create` leaves them.
 * Times before the first key or after the last hold that key's value, and a track with no keys
 * gives undefined. With keys 0 at 0 s and 255 at 0.5 s, `t` = 0.25 gives `k` = 0.5 and the value
 * 127.5.
 */
function sample(keys: Keyframe[], t: number): Keyframe['value'] | undefined {
  if (keys.length === 0) return undefined;
  const first = keys[0]!;
  if (t <= first.time) return first.value;
  for (let i = 1; i < keys.length; i++) {
    const b = keys[i]!;
    // Stops at the first key not earlier than `t`. Two keys at the same time therefore make a
    // jump: `t` equal to that time still gets the earlier key, and any later `t` starts from the
    // later one.
    if (t > b.time) continue;
    const a = keys[i - 1]!;
    const k = b.time > a.time ? (t - a.time) / (b.time - a.time) : 1;
    if (typeof a.value === 'number' && typeof b.value === 'number') return a.value + (b.value - a.value) * k;
    if (a.value instanceof Color && b.value instanceof Color) {
      const m = (x: number, y: number) => Math.round(x + (y - x) * k);
      return new Color(
        m(a.value.r, b.value.r),
        m(a.value.g, b.value.g),
        m(a.value.b, b.value.b),
        m(a.value.a, b.value.a),
      );
    }
    // Booleans and pairs of unlike types cannot be blended, so the earlier value holds until `t`
    // reaches the next key.
    return k >= 1 ? b.value : a.value;
  }
  return keys[keys.length - 1]!.value;
}

/**
 * Values of the wrong type are ignored, except for activity, which turns anything into true or
 * false, so a key of 0 switches the node off.
 */
function apply(n: Node, prop: AnimatedProperty, v: Keyframe['value']): void {
  if (prop === 'active') n.active = Boolean(v);
  else if (prop === 'color') {
    if (v instanceof Color) n.color = v;
  } else if (typeof v === 'number') {
    if (prop === 'scale') n.setScale(v, v);
    else (n as unknown as Record<string, number>)[prop] = v;
  }
}

export class Animation extends Component {
  clips: AnimationClip[] = [];
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;
  private current: AnimationState | null = null;
  /**
   * Keyed by clip name; `stateOf` also compares the clip itself, so a different clip under the
   * same name gets a new state instead of inheriting the old time.
   */
  private states: Record<string, AnimationState> = {};

  getClips(): AnimationClip[] {
    return [...this.clips];
  }

  addClip(clip: AnimationClip, name?: string): AnimationState {
    // This renames the clip object itself, so every other holder of the clip sees the new name.
    if (name) clip.name = name;
    if (!this.clips.includes(clip)) this.clips.push(clip);
    return this.stateOf(clip);
  }

  private stateOf(clip: AnimationClip): AnimationState {
    let s = this.states[clip.name];
    if (s === undefined || s.clip !== clip) {
      s = new AnimationState(clip);
      this.states[clip.name] = s;
    }
    return s;
  }

  getAnimationState(name: string): AnimationState | null {
    const clip = this.clips.find((c) => c.name === name);
    return clip === undefined ? null : this.stateOf(clip);
  }

  override onLoad(): void {
    // Checks for a clip first, so that a player without any stays quiet instead of logging the
    // warning in `play`.
    if (this.playOnLoad && (this.defaultClip ?? this.clips[0])) this.play();
  }

  /** Plays a clip by name (the default clip, else the first, when none is named) from a time. */
  play(name?: string, startTime = 0): AnimationState | null {
    const clip = name ? this.clips.find((c) => c.name === name) : (this.defaultClip ?? this.clips[0]);
    if (clip === undefined || clip === null) {
      warn(`Animation on "${this.node.name}": no clip "${name ?? ''}"`);
      return null;
    }
    // The clip being replaced is only marked as not playing; no "stop" is emitted for it.
    if (this.current !== null && this.current.clip !== clip) this.current.isPlaying = false;
    const s = this.stateOf(clip);
    s.time = startTime;
    s.isPlaying = true;
    s.isPaused = false;
    this.current = s;
    // Poses the nodes at once, so the starting pose is in place before listeners hear "play" and
    // before the next update.
    this.sampleAt(s, startTime);
    this.node.emit('play', s);
    return s;
  }

  stop(name?: string): void {
    const s = this.current;
    if (s === null || (name && s.name !== name)) return;
    s.isPlaying = false;
    // Cleared before the event, so a listener that starts another clip on "stop" does not have it
    // wiped out afterwards. The nodes keep their last pose.
    this.current = null;
    this.node.emit('stop', s);
  }

  pause(): void {
    if (this.current) this.current.isPaused = true;
  }

  resume(): void {
    if (this.current) this.current.isPaused = false;
  }

  /** Shows a clip's pose at a time without playing it. */
  setCurrentTime(time: number, name?: string): void {
    const clip = name ? this.clips.find((c) => c.name === name) : this.current?.clip;
    if (clip) this.sampleAt(this.stateOf(clip), time);
  }

  private sampleAt(s: AnimationState, t: number): void {
    const clip = s.clip;
    const d = clip.duration;
    let local = t;
    if (d > 0) {
      if (clip.wrapMode === WrapMode.Loop) local = t % d;
      else if (clip.wrapMode === WrapMode.PingPong) {
        // One round is there and back. With a length of 0.5 and `t` = 0.7, `k` is 0.7 and the
        // local time is 1 - 0.7 = 0.3, on the way back.
        const k = t % (2 * d);
        local = k > d ? 2 * d - k : k;
      } else if (clip.wrapMode === WrapMode.Reverse) local = Math.max(0, d - t);
      else local = Math.min(t, d);
    }
    for (const tr of clip.tracks) {
      const target = tr.path ? this.node.getChildByPath(tr.path) : this.node;
      const v = sample(tr.keys, local);
      // A path that leads to no node is skipped, and the other tracks still play.
      if (target !== null && v !== undefined) apply(target, tr.property, v);
    }
  }

  override update(dt: number): void {
    const s = this.current;
    if (s === null || !s.isPlaying || s.isPaused) return;
    const before = s.time;
    s.time += dt * s.speed;
    this.sampleAt(s, s.time);
    const d = s.duration;
    if (d <= 0) return;
    const mode = s.clip.wrapMode;
    if (mode === WrapMode.Loop || mode === WrapMode.PingPong) {
      const span = mode === WrapMode.PingPong ? 2 * d : d;
      // Compares whole rounds before and after the step: with a span of 0.2, going from 0.19 to
      // 0.21 moves from round 0 to round 1. A long step over several ends still emits once.
      if (Math.floor(s.time / span) > Math.floor(before / span)) this.node.emit('lastframe', s);
    } else if (s.time >= d) {
      s.isPlaying = false;
      // The end pose is already set by `sampleAt`. Clearing the clip before the events lets a
      // listener start the next one with `play`.
      this.current = null;
      this.node.emit('lastframe', s);
      this.node.emit('finished', s);
    }
  }
}

registerClass('Animation', Animation);
registerClass('AnimationClip', AnimationClip);
