import { Component, Game, REPEAT_FOREVER, director, game, random, type TimerCallback } from '../engine';
import { GlobalEvent } from './Events';
import { gameEvents } from './GameEvents';

/** When a tick that stopped on hide runs first after "game-resume". */
export type ResumeStart = 'random' | 'period';

/**
 * The base of the 32 managers on the "App" node. A manager sets its static `Instance` in `onLoad`,
 * reads its saved state in `load` (which may be asynchronous; `loadData` awaits it), and registers
 * listeners, applies clock-dependent resets and starts its tick in `initLoadData`, once every manager
 * has loaded. Listeners registered with the manager as target end with it.
 */
export class MgrBase extends Component {
  /** The manager's own loading; the default has nothing to load. */
  load(): void | Promise<unknown> {}

  /** Completes when `load` has completed (at once for a plain one). Managers do not override it. */
  async loadData(): Promise<void> {
    await this.load();
  }

  /** Runs after every manager has loaded; the default does nothing. */
  initLoadData(): void {}

  /** Managers that override it call this first. */
  override onDestroy(): void {
    director.targetOff(this);
    game.targetOff(this);
    this.unscheduleAllCallbacks();
  }

  /**
   * Starts a repeating tick on this manager's scheduler: first run after `firstDelay` seconds when
   * given, else one period after the start. Starting a tick that runs already only changes its period.
   */
  protected startTick(tick: TimerCallback, period: number, firstDelay?: number): void {
    this.schedule(tick, period, REPEAT_FOREVER, firstDelay ?? 0);
  }

  /** A random first delay below one second, so the managers' ticks do not all fall on one frame. */
  protected randomTickDelay(): number {
    return random();
  }

  /**
   * The tick convention of time-keeping managers: the tick stops when the host hides the game and
   * starts again on "game-resume" (after the clock has been resynchronised), its first run then after
   * a random delay below 1 s or after one period.
   */
  protected followForeground(tick: TimerCallback, period: number, resume: ResumeStart = 'random'): void {
    game.on(Game.EVENT_HIDE, () => this.unschedule(tick), this);
    gameEvents.on(
      GlobalEvent.GameResume,
      () => this.startTick(tick, period, resume === 'random' ? this.randomTickDelay() : undefined),
      this,
    );
  }
}
