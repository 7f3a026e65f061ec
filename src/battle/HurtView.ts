import { Component, Skeleton, registerClass, type TrackEntry } from '../engine';
import { AsyncQueue } from '../framework/AsyncQueue';
import { GameSpeed } from '../framework/GameSpeed';
import { BattleContext } from './BattleContext';
import type { IEntity } from './IEntity';

/**
 * The player of one-shot skeletal effects: hit flashes, the level-up glow, skill and mine-tool effects.
 * `play` runs the animation once at the battle's speed and calls back when it has ended (or when
 * `stop` cuts it short); `resetPlay` rewinds a playing effect, so a repeat extends it.
 */
@registerClass('HurtView')
export class HurtView extends Component {
  sp: Skeleton | null = null;
  spTrack: TrackEntry | null = null;
  completeCallback: (() => void) | null = null;
  /** Private so that pooled copies never share the prefab's queue. */
  readonly #queue = new AsyncQueue();

  private get queue(): AsyncQueue {
    return this.#queue;
  }

  private skeletonOf(): Skeleton | null {
    if (!this.sp) this.sp = this.getComponent(Skeleton) ?? this.getComponentInChildren(Skeleton);
    return this.sp;
  }

  play(animation: string, onDone?: () => void): void {
    const sp = this.skeletonOf();
    this.completeCallback = onDone ?? null;
    this.queue.clear();
    this.queue.push((next) => {
      if (!sp) {
        next();
        return;
      }
      sp.setCompleteListener(() => next());
      sp.timeScale = GameSpeed.globalSpeed;
      this.spTrack = sp.setAnimation(0, animation, false);
      if (!this.spTrack) next();
    });
    this.queue.complete = () => {
      this.spTrack = null;
      this.skeletonOf()?.setCompleteListener(null);
      const done = this.completeCallback;
      this.completeCallback = null;
      done?.();
    };
    this.queue.play();
  }

  resetPlay(animation: string): void {
    if (this.spTrack) this.spTrack.trackTime = 0;
    else this.skeletonOf()?.setAnimation(0, animation, false);
  }

  /** Ends the running play now, as if the animation had finished. */
  stop(): void {
    this.queue.step();
  }

  clear(): void {
    this.queue.clear();
    this.queue.complete = null;
    this.completeCallback = null;
    this.spTrack = null;
    this.skeletonOf()?.setCompleteListener(null);
  }

  getAnimationDuration(animation: string): number {
    return this.skeletonOf()?.findAnimation(animation)?.duration ?? 0;
  }

  getOwner(): IEntity | null {
    return BattleContext.world?.hero ?? null;
  }

  override onDisable(): void {
    this.clear();
  }
}
