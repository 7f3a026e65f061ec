import { type Sprite, registerClass } from '../engine';
import { NumberPlus } from '../framework/NumberPlus';
import { IEntityView } from './IEntityView';

/**
 * The cave-rush house's view: a set of house sprites, from whole to ruined, of which the one matching
 * the share of hit points left shows. It neither moves nor animates.
 */
@registerClass('HouseView')
export class HouseView extends IEntityView {
  /** The house sprites, whole first. */
  sprites: Sprite[] = [];

  override updateHp(hp: string, maxHp: string): void {
    if (this.sprites.length === 0) return;
    const left = NumberPlus.compare('0', maxHp) ? 0 : Math.min(1, NumberPlus.percent(hp, maxHp));
    const shown = Math.min(this.sprites.length - 1, Math.floor((1 - left) * this.sprites.length));
    this.sprites.forEach((sprite, i) => (sprite.node.active = i === shown));
  }
}
