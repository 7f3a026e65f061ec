import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { NumberPlus } from '../../framework/NumberPlus';
import { SkillCfg } from '../SkillCfg';
import type { SkillHookAnswer, SkillReleaseHook } from '../SkillBonusHooks';
import { CustomSkill, EnemySpeed, StatHold, tagCount, skillRuntime } from './EffectParts';
import { IRelic, relicEffect } from './IRelic';
import './Relic0003';
import './Relic0014';

/** Battle skills a slot row can hold: what "every cooling skill" reaches. */
const SKILL_SLOTS = 6;

/** A hit that deals the effect value in percent more. */
export function damageUp(percent: number): SkillReleaseHook {
  return { calcHurt: (damage) => NumberPlus.div(NumberPlus.mul(damage, 100 + percent), 100) };
}

/** While equipped, a stat: params [stat kind], the effect value its amount. */
abstract class StatRelic extends IRelic {
  protected readonly stat = new StatHold();

  protected override onActive(): void {
    if (this.isActive) this.stat.show(this.param(0), this.value());
    else this.stat.hide();
  }

  override recalc(): void {
    this.stat.set(this.value());
  }
}

/** Attack (or another stat the row names) while equipped. */
@relicEffect('Relic0001')
export class Relic0001 extends StatRelic {}

/** The partners' attack speed while equipped (the partner formulas read this stat kind). */
@relicEffect('Relic0002')
export class Relic0002 extends StatRelic {}

/** Hit points (or recovery) while equipped. */
@relicEffect('Relic0004')
export class Relic0004 extends StatRelic {}

/** Critical chance while equipped. */
@relicEffect('Relic0005')
export class Relic0005 extends StatRelic {}

/** More coins from kills while equipped. */
@relicEffect('Relic0006')
export class Relic0006 extends StatRelic {}

/** Skill damage while equipped. */
@relicEffect('Relic0024')
export class Relic0024 extends StatRelic {}

/** Shorter skill cooldowns while equipped. */
@relicEffect('Relic0025')
export class Relic0025 extends StatRelic {}

/** Attack speed while equipped. */
@relicEffect('Relic0026')
export class Relic0026 extends StatRelic {}

/** Hit-point recovery rate while equipped. */
@relicEffect('Relic0027')
export class Relic0027 extends StatRelic {}

/** Its bound Bullet skill hits harder by the effect value in percent. */
@relicEffect('Relic0007')
export class Relic0007 extends IRelic {
  override use(): SkillHookAnswer {
    return damageUp(this.value());
  }
}

/** Its bound Bullet skill fires more shots per volley: one plus the effect value, rounded down. */
@relicEffect('Relic0008')
export class Relic0008 extends IRelic {
  override use(): SkillHookAnswer {
    return { repeatCount: 1 + Math.floor(this.value()) };
  }
}

/** Its bound Bullet skill fires for longer: the effect value in seconds added to the run. */
@relicEffect('Relic0009')
export class Relic0009 extends IRelic {
  override use(): SkillHookAnswer {
    const row = SkillCfg.Instance.get(this.source.skill());
    return { duration: (row?.duration ?? 0) + this.value() };
  }
}

/** A stat for each deployed partner with a tag: params [partner tag, stat kind], the value per partner. */
@relicEffect('Relic0012')
export class Relic0012 extends IRelic {
  private readonly stat = new StatHold();

  private amount(): number {
    return tagCount(this.param(0)) * this.value();
  }

  protected override onActive(): void {
    if (this.isActive) {
      this.stat.show(this.param(1), this.amount());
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

/** Its bound Script skill cools down faster: the row's cooldown less the effect value in percent. */
@relicEffect('Relic0013')
export class Relic0013 extends IRelic {
  override use(): SkillHookAnswer {
    const cd = SkillCfg.Instance.get(this.source.skill())?.cd ?? 0;
    return { cd: cd * Math.max(0, 1 - this.value() / 100) };
  }
}

/** Each strike of its bound scripted skill hits harder by the effect value in percent. */
@relicEffect('Relic0015')
export class Relic0015 extends IRelic {
  override use(): SkillHookAnswer {
    return damageUp(this.value());
  }
}

/** Its bound scripted skill strikes more often: the effect value more strikes, rounded down. */
@relicEffect('Relic0016')
export class Relic0016 extends IRelic {
  override use(): SkillHookAnswer {
    return this.value();
  }
}

/** While its bound Buff skill lasts, a stat: params [stat kind], the effect value its amount. */
@relicEffect('Relic0017')
export class Relic0017 extends IRelic {
  private readonly stat = new StatHold();

  override use(): SkillHookAnswer {
    this.stat.show(this.param(0), this.value());
    return null;
  }

  override stop(): void {
    this.stat.hide();
  }

  override recalc(): void {
    this.stat.set(this.value());
  }
}

/**
 * A skill of its own that fires by itself: params [skill id, base cooldown], the effect value the
 * seconds taken off that cooldown (never below 1 s).
 */
@relicEffect('Relic0018')
export class Relic0018 extends IRelic {
  private readonly custom = new CustomSkill();

  private cd(): number {
    return Math.max(1, this.param(1) - this.value());
  }

  protected override onActive(): void {
    if (this.isActive) this.custom.add(this.param(0), this.cd());
    else this.custom.remove();
  }

  override recalc(): void {
    if (this.isActive) this.custom.update(this.param(0), this.cd());
  }
}

/** Every skill release takes the effect value in seconds off the cooldown of params[0] cooling skills. */
@relicEffect('Relic0019')
export class Relic0019 extends IRelic {
  protected override onActive(): void {
    if (this.isActive) gameEvents.on(GlobalEvent.ReleaseSkill, this.onRelease, this);
    else gameEvents.off(GlobalEvent.ReleaseSkill, this.onRelease, this);
  }

  private onRelease(): void {
    skillRuntime()?.subSkillCdWithCount(Math.max(1, this.param(0)), this.value());
  }
}

/** Every params[0] seconds of frame time, every cooling skill is the effect value in seconds nearer ready. */
@relicEffect('Relic0020')
export class Relic0020 extends IRelic {
  private elapsed = 0;

  protected override onActive(): void {
    this.elapsed = 0;
  }

  override lateUpdate(dt: number): void {
    if (!this.isActive) return;
    this.elapsed += dt;
    const period = Math.max(1, this.param(0));
    if (this.elapsed < period) return;
    this.elapsed -= period;
    skillRuntime()?.subSkillCdWithCount(SKILL_SLOTS, this.value());
  }
}

/** Every enemy walks slower by the effect value in percent while equipped. */
@relicEffect('Relic0022')
export class Relic0022 extends IRelic {
  protected override onActive(): void {
    EnemySpeed.set(this, this.isActive ? Math.max(0, 1 - this.value() / 100) : 1);
    EnemySpeed.applySpeed();
  }

  override recalc(): void {
    if (this.isActive) this.onActive();
  }

  override onDestroy(): void {
    EnemySpeed.set(this, 1);
    super.onDestroy();
  }
}
