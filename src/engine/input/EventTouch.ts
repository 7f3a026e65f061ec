import { Event } from '../core/Event';
import type { Vec2 } from '../math/Vec2';
import type { Touch } from './Touch';

/**
 * A touch event delivered to nodes (start, move, end, cancel). It bubbles from the node that was hit up
 * to the scene root. A listener that wants the nodes below to get the touch too sets `preventSwallow`.
 */
export class EventTouch extends Event {
  /** Set by a listener to pass the touch on to the nodes beneath the one that took it. */
  preventSwallow = false;
  /** True for touches dispatched from code rather than by a player. */
  simulated = false;

  constructor(
    type: string,
    public touch: Touch,
    /** Every touch reported in the same host event (two fingers moving together for a pinch). */
    private readonly _touches: Touch[] = [touch],
  ) {
    super(type, true);
  }

  getTouches(): Touch[] {
    return this._touches;
  }

  getID(): number {
    return this.touch.getID();
  }

  getLocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }

  getLocationX(): number {
    return this.touch.getLocationX();
  }

  getLocationY(): number {
    return this.touch.getLocationY();
  }

  getUILocation(out?: Vec2): Vec2 {
    return this.touch.getUILocation(out);
  }

  getPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getPreviousLocation(out);
  }

  getStartLocation(out?: Vec2): Vec2 {
    return this.touch.getStartLocation(out);
  }

  getDelta(out?: Vec2): Vec2 {
    return this.touch.getDelta(out);
  }

  getLocationInView(out?: Vec2): Vec2 {
    return this.touch.getLocationInView(out);
  }
}
