import { registerClass } from '../engine';
import { EnemyEntity } from '../battle/EnemyEntity';
import { EntityEvent } from '../battle/IEntity';
import { HpMgr } from '../battle/HpMgr';

/**
 * A boss that takes every hit and never falls: the Dwarven King is scored by the damage dealt to it,
 * not by a kill. Each hit is reported on "Hurt" like any entity's (hit points left, amount) and shows
 * its damage number, but the hit points stay where they were born, and a kill from a skill is ignored.
 * The run ends only by its time limit or the hero's death.
 */
@registerClass('EnemyInvincibleEntity')
export class EnemyInvincibleEntity extends EnemyEntity {
  override decHp(amount: string, critical = false): void {
    if (!this.isAlive()) return;
    this.emitEntityEvent(EntityEvent.Hurt, this.hp, amount);
    HpMgr.addHpDamage(this.body?.node ?? this.node, amount, critical);
  }

  override kill(): void {}
}
