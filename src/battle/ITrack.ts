import { Component, Vec2, registerClass } from '../engine';
import { GameSpeed } from '../framework/GameSpeed';
import type { Bullet } from './Bullet';
import type { IEntity } from './IEntity';

/** A bullet explodes once it is this close to its target point. */
export const TRACK_ARRIVAL = 10;

/**
 * The base of bullet tracks, on the bullet's node: while running and not paused it hands each frame's
 * time (at the battle's speed) to `onStep`, which moves the bullet and calls its `bomb()` on arrival.
 */
@registerClass('ITrack')
export class ITrack extends Component {
  delegate: Bullet | null = null;
  /** Who fired the bullet (the coin track hovers over it). */
  owner: IEntity | null = null;
  speed = 0;
  velocity = new Vec2(0, 0);
  protected running = false;
  protected paused = false;

  init(): void {}

  onStep(_dt: number): void {}

  setRunning(running: boolean): void {
    this.running = running;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  override update(dt: number): void {
    if (this.running && !this.paused) this.onStep(dt * GameSpeed.globalSpeed);
  }

  chackRange(a: { x: number; y: number }, b: { x: number; y: number }, distance: number): boolean {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    return dx * dx + dy * dy <= distance * distance;
  }

  /** Faces the node along a direction (degrees counter-clockwise from the x axis). */
  protected face(dx: number, dy: number): void {
    if (dx !== 0 || dy !== 0) this.node.angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  }

  /** Arrived: the bullet explodes and the track stops. */
  protected arrive(): void {
    this.running = false;
    this.delegate?.bomb();
  }
}
