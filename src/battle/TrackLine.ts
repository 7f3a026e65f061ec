import { Vec2, registerClass } from '../engine';
import { ITrack, TRACK_ARRIVAL } from './ITrack';

/**
 * The straight homing flight: each step heads for the target's current point at the track's speed and
 * never passes it, so a bullet lands on its target (or where it fell) rather than swinging past.
 */
@registerClass('TrackLine')
export class TrackLine extends ITrack {
  /** The displacement of one step toward the target point, no longer than the distance left. */
  moveDalte(dt: number): Vec2 {
    const to = this.delegate?.targetPos ?? new Vec2(this.node.x, this.node.y);
    const dx = to.x - this.node.x;
    const dy = to.y - this.node.y;
    const dist = Math.hypot(dx, dy);
    const step = this.speed * dt;
    this.face(dx, dy);
    if (dist <= step || dist === 0) return new Vec2(dx, dy);
    return new Vec2((dx / dist) * step, (dy / dist) * step);
  }

  override onStep(dt: number): void {
    const d = this.moveDalte(dt);
    this.node.setPosition(this.node.x + d.x, this.node.y + d.y);
    const to = this.delegate?.targetPos;
    if (to && this.chackRange(this.node, to, TRACK_ARRIVAL)) this.arrive();
  }
}
