/** The most levels one purchase tick of a hold buys. */
export const MAX_LEVELS_PER_TICK = 11;
/** The delay before the first repeated purchase of a hold. */
const FIRST_REPEAT = 0.5;
const START_INTERVAL = 0.1;
/** Ticks speed up by this factor until they come at most this often; then each buys a little more. */
const SPEEDUP = 0.9;
const FASTEST_INTERVAL = 0.05;
const LEVEL_STEP = 0.03;

/**
 * The rhythm of holding an upgrade button: one purchase on the press, the next 0.5 s later, then ever
 * faster ticks (each interval 0.9 of the one before) until they come every 0.048 s or so; from then on
 * each tick buys a little more (the level factor grows by 0.03 a tick), up to 11 levels a tick. At most
 * one tick runs a frame; time owed by a long frame is made up on the frames after.
 */
export class HoldTicker {
  /** Seconds until the next tick. */
  touchTime = FIRST_REPEAT;
  touchInterval = START_INTERVAL;
  levelInterval = 1;

  reset(): void {
    this.touchTime = FIRST_REPEAT;
    this.touchInterval = START_INTERVAL;
    this.levelInterval = 1;
  }

  /** The levels the tick of the press (or any tick now) buys. */
  get count(): number {
    return Math.min(MAX_LEVELS_PER_TICK, Math.floor(this.levelInterval));
  }

  /** One frame of the hold: the levels to buy in this frame's tick, or 0 when no tick is due. */
  step(dt: number): number {
    this.touchTime -= dt;
    if (this.touchTime > 0) return 0;
    const count = this.count;
    this.touchTime += this.touchInterval;
    if (this.touchInterval > FASTEST_INTERVAL) this.touchInterval *= SPEEDUP;
    else this.levelInterval += LEVEL_STEP;
    return count;
  }
}
