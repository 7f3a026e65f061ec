import { registerClass } from '../engine';
import { ITrack, TRACK_ARRIVAL } from './ITrack';

/** The arc's height per unit of distance, and its least height. */
const ARC_SHARE = 0.35;
const ARC_MIN = 60;

/**
 * A lobbed shot: it travels from the muzzle to the target point over the time the distance takes at
 * the track's speed, rising along a parabola over the straight line, and lands on the point the target
 * holds at the end (a moving target is followed).
 */
@registerClass('TrackJump')
export class TrackJump extends ITrack {
  private startX = 0;
  private startY = 0;
  private time = 0;
  private duration = 0;
  private height = 0;

  override init(): void {
    this.startX = this.node.x;
    this.startY = this.node.y;
    this.time = 0;
    const to = this.delegate?.targetPos;
    const dist = to ? Math.hypot(to.x - this.startX, to.y - this.startY) : 0;
    this.duration = this.speed > 0 ? dist / this.speed : 0;
    this.height = Math.max(ARC_MIN, dist * ARC_SHARE);
  }

  override onStep(dt: number): void {
    const to = this.delegate?.targetPos;
    if (!to) return;
    this.time += dt;
    const f = this.duration > 0 ? Math.min(1, this.time / this.duration) : 1;
    const x = this.startX + (to.x - this.startX) * f;
    const y = this.startY + (to.y - this.startY) * f + this.height * 4 * f * (1 - f);
    this.face(x - this.node.x, y - this.node.y);
    this.node.setPosition(x, y);
    if (f >= 1 || this.chackRange(this.node, to, TRACK_ARRIVAL)) this.arrive();
  }
}
