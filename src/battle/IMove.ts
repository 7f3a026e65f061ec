import { Component, Vec2, registerClass } from '../engine';
import { GameSpeed } from '../framework/GameSpeed';

/**
 * The move engine of an entity: while running and not paused it moves the node along `velocity` (a
 * direction, usually (+-1, 0)) at `speed` world units per second. The double speed of the battle makes
 * walking twice as fast, like everything else the battle times.
 */
@registerClass('IMove')
export class IMove extends Component {
  speed = 0;
  velocity = new Vec2(0, 0);
  protected running = false;
  protected paused = false;

  get isRunning(): boolean {
    return this.running;
  }

  setRunning(running: boolean): void {
    this.running = running;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  /** Stopped, unpaused and still: what a pooled entity starts its next life with. */
  clear(): void {
    this.running = false;
    this.paused = false;
    this.velocity = new Vec2(0, 0);
  }

  override update(dt: number): void {
    if (!this.running || this.paused || this.speed === 0) return;
    this.step(dt * GameSpeed.globalSpeed);
  }

  /** One move of the given (battle-speed) time. */
  protected step(dt: number): void {
    const node = this.node;
    node.setPosition(node.x + this.velocity.x * this.speed * dt, node.y + this.velocity.y * this.speed * dt);
  }
}
