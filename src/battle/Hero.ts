import { registerClass } from '../engine';
import { gameEvents } from '../framework/GameEvents';
import { GlobalEvent } from '../framework/Events';
import { EntityEvent, IEntity } from './IEntity';

/**
 * The player's fighter: the base entity with the regeneration values (read by its `HeroHPRecovery`),
 * rebirth after a failure or a hero change, and the global hit-point event the HUD listens to.
 */
@registerClass('Hero')
export class Hero extends IEntity {
  /** Regeneration amount (stat HPRecovery) and rate (stat HPRecoveryRate), written by the world. */
  hpRecovery = '0';
  hpRecoveryRage = '0';

  override getHurtEffect(): string {
    return '';
  }

  /** Back to full hit points and running, from whatever state; the AI starts again without a target. */
  override reborn(): void {
    this.hp = this.maxHp;
    this.run();
    if (this.ai) {
      this.ai.target = null;
      this.ai.startup();
    }
    this.emitEntityEvent(EntityEvent.Reborn);
  }

  override onHpChanged(hp: string, old: string): void {
    gameEvents.emit(GlobalEvent.HeroHpChange, hp, this.maxHp, old);
  }
}
