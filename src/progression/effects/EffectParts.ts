import { BattleWorld } from '../../battle/BattleWorld';
import { EnemyCfg } from '../../battle/EnemyCfg';
import { PropAddation } from '../../data/PropAddation';
import { MgrPartner } from '../MgrPartner';

/** Equipped partners whose row lists the tag. */
export function tagCount(tag: number): number {
  return MgrPartner.Instance?.getEquipTagCnt(tag) ?? 0;
}

/** The battle's skill runtime as the effects use it, when a battle world stands. */
export interface EffectSkillRuntime {
  addCustomSkill(skillId: number, cd: number, index?: number): number;
  updateCustomSkill(skillId: number, cd: number, index: number): void;
  removeCustomSkill(index: number): void;
  getSkillData(index: number): unknown;
  resetSkillCd(): void;
  subSkillCdWithCount(count: number, seconds: number): void;
}

export function skillRuntime(): EffectSkillRuntime | null {
  return (BattleWorld.Instance?.skillCtrl as unknown as EffectSkillRuntime | null) ?? null;
}

/** A stat modifier an effect owns: made at first need with its stat kind, then shown, changed and hidden. */
export class StatHold {
  addation: PropAddation | null = null;

  /** Makes the modifier if missing and gives it the value, without activating it. */
  prepare(kind: number, value: number | string): PropAddation {
    if (!this.addation) this.addation = new PropAddation().setProp(kind);
    this.addation.value = String(value);
    return this.addation;
  }

  /** Makes the modifier if missing, gives it the value and activates it. */
  show(kind: number, value: number | string): void {
    this.prepare(kind, value).active();
  }

  /** A new value for a modifier that exists, active or not. */
  set(value: number | string): void {
    if (this.addation) this.addation.value = String(value);
  }

  hide(): void {
    this.addation?.disable();
  }
}

/**
 * The factor on the enemies' move speed: the product of every slowing effect's own factor, so two
 * slowing relics of different types both count and either one ending leaves the other.
 */
export class EnemySpeed {
  private static readonly factors = new Map<object, number>();

  static set(owner: object, factor: number): void {
    if (factor === 1) EnemySpeed.factors.delete(owner);
    else EnemySpeed.factors.set(owner, factor);
  }

  static factor(): number {
    let f = 1;
    for (const v of EnemySpeed.factors.values()) f *= v;
    return f;
  }

  static reset(): void {
    EnemySpeed.factors.clear();
  }

  /** Every live enemy walks at its table speed times the factor. */
  static applySpeed(): void {
    const f = EnemySpeed.factor();
    for (const enemy of BattleWorld.Instance?.enemys ?? []) {
      const row = EnemyCfg.Instance.get(enemy.cfgId);
      if (enemy.moveEngine && row) enemy.moveEngine.speed = (row.speed ?? 0) * f;
    }
  }
}

/**
 * A custom battle skill an effect adds to the skill runtime: behind the hero skill and any custom
 * skills there at the first addition, at the same index afterwards.
 */
export class CustomSkill {
  skillIdx = -1;

  add(skillId: number, cd: number): void {
    const runtime = skillRuntime();
    if (runtime) this.skillIdx = runtime.addCustomSkill(skillId, cd, this.skillIdx);
  }

  update(skillId: number, cd: number): void {
    if (this.skillIdx >= 0) skillRuntime()?.updateCustomSkill(skillId, cd, this.skillIdx);
  }

  remove(): void {
    if (this.skillIdx >= 0) skillRuntime()?.removeCustomSkill(this.skillIdx);
  }

  /** Whether the runtime holds the entry at its index. */
  exists(): boolean {
    return this.skillIdx >= 0 && !!skillRuntime()?.getSkillData(this.skillIdx);
  }
}
