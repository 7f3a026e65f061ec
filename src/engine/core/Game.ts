/**
 * The game object: the frame clock, the frame rate, and the bus of the host's show and hide events (the
 * game's own "game-pause" and "game-resume" travel on it too). While the host hides the game no frame
 * runs. Each frame gets the time since the previous one, replaced by 1/60 s when it is negative or above
 * 0.2 s, so that a stall (a return from the background, a long garbage collection) moves the game on by
 * one ordinary frame instead of a jump.
 */
import { host } from '../host/Host';
import type { TimerHandle } from '../host/HostTypes';
import { director } from './Director';
import { reportHostError } from './ErrorHook';
import { EventTarget } from './EventTarget';

/** Longest frame time passed on as is; anything longer counts as one 1/60 s frame. */
export const MAX_FRAME_TIME = 0.2;
export const FALLBACK_FRAME_TIME = 1 / 60;

export function clampFrameTime(dt: number): number {
  return !(dt >= 0) || dt > MAX_FRAME_TIME ? FALLBACK_FRAME_TIME : dt;
}

export class Game extends EventTarget {
  static readonly EVENT_SHOW = 'show';
  static readonly EVENT_HIDE = 'hide';
  static readonly EVENT_GAME_PAUSE = 'game-pause';
  static readonly EVENT_GAME_RESUME = 'game-resume';

  private _frameRate = 60;
  private _hidden = false;
  private _loop: TimerHandle | null = null;
  private _last = -1;
  private _unwatch: (() => void) | null = null;
  private _unwatchErrors: (() => void) | null = null;
  private _displayStats = false;

  get frameRate(): number {
    return this._frameRate;
  }

  /** Frames per second the main loop aims at (the game uses 30 or 60). */
  setFrameRate(fps: number): void {
    if (Number.isFinite(fps) && fps > 0) this._frameRate = fps;
  }

  getFrameRate(): number {
    return this._frameRate;
  }

  get hidden(): boolean {
    return this._hidden;
  }

  /** @internal the host hid (true) or showed (false) the game */
  _setHidden(hidden: boolean): void {
    if (hidden === this._hidden) return;
    this._hidden = hidden;
    this.emit(hidden ? Game.EVENT_HIDE : Game.EVENT_SHOW);
  }

  /** Listens to the host's visibility; the browser boot and the headless runtime call it once. */
  watchHost(): void {
    this._unwatch?.();
    this._unwatch = host.onVisibilityChange((hidden) => this._setHidden(hidden));
  }

  /** Whether the renderer shows its frame statistics overlay. */
  setDisplayStats(on: boolean): void {
    this._displayStats = on;
  }

  isDisplayingStats(): boolean {
    return this._displayStats;
  }

  /** Asks the host to collect garbage where it lets scripts do so (Node with --expose-gc); else nothing. */
  garbageCollect(): void {
    host.collectGarbage();
  }

  /** Runs one frame with the raw time since the previous one; nothing runs while hidden. */
  tick(rawDt: number): boolean {
    if (this._hidden) return false;
    director.mainLoop(clampFrameTime(rawDt));
    return true;
  }

  /** Drives frames from the host's animation frames at the set frame rate (browser). */
  run(): void {
    if (this._loop !== null) return;
    this.watchHost();
    this._unwatchErrors ??= host.onUncaughtError(reportHostError);
    this._last = -1;
    const frame = (t: number): void => {
      this._loop = host.requestFrame(frame);
      // A display refreshing faster than the frame rate skips callbacks; 1 ms of slack keeps a 60 Hz
      // display at 60 frames per second despite jitter in its timestamps.
      if (this._last >= 0 && t - this._last < 1000 / this._frameRate - 1) return;
      const dt = this._last < 0 ? FALLBACK_FRAME_TIME : (t - this._last) / 1000;
      this._last = t;
      this.tick(dt);
    };
    this._loop = host.requestFrame(frame);
  }

  stop(): void {
    if (this._loop !== null) host.cancelFrame(this._loop);
    this._loop = null;
  }

  /** @internal */
  reset(): void {
    this.stop();
    this._unwatch?.();
    this._unwatch = null;
    this._unwatchErrors?.();
    this._unwatchErrors = null;
    this._displayStats = false;
    this._hidden = false;
    this._frameRate = 60;
    this.clearListeners();
  }
}

export const game = new Game();
