import { registerClass } from '../engine';
import { IMove } from './IMove';

/**
 * The hero's walk: a straight line like the others, but only sideways. The hero leads the party and the
 * camera follows it, so it never drifts off the ground line whatever direction it is given.
 */
@registerClass('HeroMove')
export class HeroMove extends IMove {
  protected override step(dt: number): void {
    this.node.x += this.velocity.x * this.speed * dt;
  }
}
