import { registerClass } from '../engine';
import { ENEMY_TYPE } from '../app/config/Const';
import { IEntity } from './IEntity';

/**
 * Enemies, bosses and the cave-rush house: the base entity with its table kind, the boss flag (bonus
 * damage, the boss bar) and the coins the normal levels pay for it.
 */
@registerClass('EnemyEntity')
export class EnemyEntity extends IEntity {
  enemyType: ENEMY_TYPE = ENEMY_TYPE.Normal;
  /** Coins paid for the kill ("0" for none), set by the normal levels. */
  gold = '0';

  get isBoss(): boolean {
    return this.enemyType === ENEMY_TYPE.Boss;
  }

  override reset(): void {
    super.reset();
    this.enemyType = ENEMY_TYPE.Normal;
    this.gold = '0';
  }
}
