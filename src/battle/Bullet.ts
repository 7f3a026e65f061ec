import { Component, registerClass } from '../engine';

/**
 * The component on the root of every bullet prefab: one shot of a fighter or a skill. Bullets come from
 * the prefab pools and go back to them; `reset` clears what a previous flight left.
 */
@registerClass('Bullet')
export class Bullet extends Component {
  /** The battle object id the world gives the bullet when it fires; -1 while pooled. */
  uid = -1;
  /** The bullet table row it was made from. */
  bulletId = 0;

  reset(): void {
    this.uid = -1;
    this.bulletId = 0;
  }
}
