/*
 * Adds a skill to battle while the treasure is active and enough partners carry a tag, with the
 * effect value as its cooldown. Partner changes are followed from onEnable to onDisable, while
 * onActive and the partner handler add or remove the skill.
 */
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { tagCount } from './EffectParts';
import { CustomSkill } from './CustomSkill';
import { ITreasure, treasureEffect } from './ITreasure';

/**
 * A custom battle skill while enough deployed partners carry a tag: params [partner tag, count, skill
 * id], the effect value the skill's cooldown in seconds.
 */
@treasureEffect('Treasure0005')
export class Treasure0005 extends ITreasure {
  readonly custom = new CustomSkill();

  get skillIdx(): number {
    return this.custom.skillIdx;
  }

  isUseSkill(): boolean {
    return tagCount(this.param(0)) >= this.param(1);
  }

  override onEnable(): void {
    gameEvents.on(GlobalEvent.PartnerEquipedChange, this.onPartnerChange, this);
  }

  override onDisable(): void {
    gameEvents.off(GlobalEvent.PartnerEquipedChange, this.onPartnerChange, this);
  }

  protected override onActive(): void {
    if (this.isActive) {
      if (this.isUseSkill()) this.custom.add(this.param(2), this.value());
    } else this.custom.remove();
  }

  private onPartnerChange(): void {
    // The subscription does not depend on isActive, so changes that arrive while inactive must be
    // dropped, or the skill could be added then.
    if (!this.isActive) return;
    if (!this.isUseSkill()) this.custom.remove();
    else if (this.custom.exists()) this.custom.update(this.param(2), this.value());
    else this.custom.add(this.param(2), this.value());
  }

  override recalc(): void {
    if (this.isActive) this.custom.update(this.param(2), this.value());
  }
}
