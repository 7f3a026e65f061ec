import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { MgrPartner } from '../MgrPartner';
import type { SkillHookAnswer } from '../SkillBonusHooks';
import { CustomSkill, StatHold, tagCount } from './EffectParts';
import { ITreasure, treasureEffect } from './ITreasure';
import { damageUp } from './RelicEffects';

/** Partner slots a party holds. */
const PARTNER_SLOTS = 5;

/** While equipped, a stat: params [stat kind], the effect value its amount. */
@treasureEffect('Treasure0001')
export class Treasure0001 extends ITreasure {
  private readonly stat = new StatHold();

  protected override onActive(): void {
    if (this.isActive) this.stat.show(this.param(0), this.value());
    else this.stat.hide();
  }

  override recalc(): void {
    this.stat.set(this.value());
  }
}

/** A stat that grows with the deployed partners of a tag: params [partner tag, stat kind]. */
@treasureEffect('Treasure0002')
export class Treasure0002 extends ITreasure {
  readonly stat = new StatHold();

  takeEffectCount(): number {
    return tagCount(this.param(0));
  }

  protected override onActive(): void {
    if (this.isActive) {
      this.stat.show(this.param(1), this.takeEffectCount() * this.value());
      gameEvents.on(GlobalEvent.PartnerEquipedChange, this.onPartnerChange, this);
    } else {
      this.stat.hide();
      gameEvents.off(GlobalEvent.PartnerEquipedChange, this.onPartnerChange, this);
    }
  }

  private onPartnerChange(): void {
    this.stat.set(this.takeEffectCount() * this.value());
  }

  override recalc(): void {
    this.stat.set(this.takeEffectCount() * this.value());
  }
}

/** Its bound Bullet or scripted skill hits harder by the effect value in percent. */
@treasureEffect('Treasure0003')
export class Treasure0003 extends ITreasure {
  override use(): SkillHookAnswer {
    return damageUp(this.value());
  }
}

/** A fixed stat while enough deployed partners carry a tag: params [partner tag, count, stat kind]. */
@treasureEffect('Treasure0004')
export class Treasure0004 extends ITreasure {
  readonly stat = new StatHold();

  isTakeEffect(): boolean {
    return tagCount(this.param(0)) >= this.param(1);
  }

  private activePop(): void {
    this.stat.show(this.param(2), this.value());
  }

  protected override onActive(): void {
    if (this.isActive) {
      if (this.isTakeEffect()) this.activePop();
      gameEvents.on(GlobalEvent.PartnerEquipedChange, this.onPartnerChange, this);
    } else {
      this.stat.hide();
      gameEvents.off(GlobalEvent.PartnerEquipedChange, this.onPartnerChange, this);
    }
  }

  private onPartnerChange(): void {
    if (this.isTakeEffect()) this.activePop();
    else this.stat.hide();
  }

  override recalc(): void {
    this.stat.set(this.value());
  }
}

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
    if (!this.isActive) return;
    if (!this.isUseSkill()) this.custom.remove();
    else if (this.custom.exists()) this.custom.update(this.param(2), this.value());
    else this.custom.add(this.param(2), this.value());
  }

  override recalc(): void {
    if (this.isActive) this.custom.update(this.param(2), this.value());
  }
}

/** Its bound Summon skill summons stronger: the effect value added to the summon's percent. */
@treasureEffect('Treasure0006')
export class Treasure0006 extends ITreasure {
  override use(): SkillHookAnswer {
    return this.value();
  }
}

/** Each strike of its bound scripted skill hits harder by the effect value in percent. */
@treasureEffect('Treasure0007')
export class Treasure0007 extends ITreasure {
  override use(): SkillHookAnswer {
    return damageUp(this.value());
  }
}

/** A stat for every deployed partner: params [stat kind], the effect value per partner. */
@treasureEffect('Treasure0008')
export class Treasure0008 extends ITreasure {
  private readonly stat = new StatHold();

  private amount(): number {
    let deployed = 0;
    for (let slot = 0; slot < PARTNER_SLOTS; slot++)
      if ((MgrPartner.Instance?.getEquipedId(slot) ?? -1) > 0) deployed++;
    return deployed * this.value();
  }

  protected override onActive(): void {
    if (this.isActive) {
      this.stat.show(this.param(0), this.amount());
      gameEvents.on(GlobalEvent.PartnerEquipedChange, this.recalc, this);
    } else {
      this.stat.hide();
      gameEvents.off(GlobalEvent.PartnerEquipedChange, this.recalc, this);
    }
  }

  override recalc(): void {
    this.stat.set(this.amount());
  }
}
