import { Vec2 } from '../math/Vec2';

/**
 * One finger (or the mouse) on the screen: its id, where it started, where it was at the previous event
 * and where it is now. Locations are in design space (origin at the bottom left of the visible area, the
 * space of world positions); the raw window point in CSS pixels (y down) is kept beside them.
 */
export class Touch {
  private _point = new Vec2();
  private _prev = new Vec2();
  private _start = new Vec2();
  private _view = new Vec2();

  constructor(
    private readonly _id: number,
    x: number,
    y: number,
    viewX = x,
    viewY = y,
  ) {
    this._point.set(x, y);
    this._prev.set(x, y);
    this._start.set(x, y);
    this._view.set(viewX, viewY);
  }

  getID(): number {
    return this._id;
  }

  getLocation(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._point);
  }

  getLocationX(): number {
    return this._point.x;
  }

  getLocationY(): number {
    return this._point.y;
  }

  /** The location in UI (design) space; the same as `getLocation` in this engine. */
  getUILocation(out?: Vec2): Vec2 {
    return this.getLocation(out);
  }

  getPreviousLocation(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._prev);
  }

  getStartLocation(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._start);
  }

  /** Movement since the previous event, in design units. */
  getDelta(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._point.x - this._prev.x, this._point.y - this._prev.y);
  }

  /** The window point in CSS pixels, y down (screen space). */
  getLocationInView(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._view);
  }

  /** @internal a new position for the next event */
  _moveTo(x: number, y: number, viewX = x, viewY = y): void {
    this._prev.set(this._point);
    this._point.set(x, y);
    this._view.set(viewX, viewY);
  }
}
