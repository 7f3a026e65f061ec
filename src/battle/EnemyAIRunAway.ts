import { registerClass } from '../engine';
import { EnemyAI } from './EnemyAI';

/** An enemy that flees from the hero and never attacks; the hero keeps pace with it while shooting. */
@registerClass('EnemyAIRunAway')
export class EnemyAIRunAway extends EnemyAI {
  override get runsAway(): boolean {
    return true;
  }

  override onEnterMove(): void {
    this.walk(true);
  }

  override onUpdateMove(): void {}

  override onEnterAttack(): void {}

  override onUpdateAttack(): void {}
}
