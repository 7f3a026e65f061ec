import { BattleWorld } from '../../battle/BattleWorld';
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { NumberPlus } from '../../framework/NumberPlus';
import { MgrPartner } from '../cards/MgrPartner';
import type { SkillReleaseHook } from '../../battle/skill/SkillBonusHooks';

/** Follows the partners put in and taken out while an effect is active: `recalc` hears of each change. */
export function followPartners(active: boolean, recalc: () => void, owner: object): void {
  if (active) gameEvents.on(GlobalEvent.PartnerEquipedChange, recalc, owner);
  else gameEvents.off(GlobalEvent.PartnerEquipedChange, recalc, owner);
}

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

/** A hit that deals the effect value in percent more. */
export function damageUp(percent: number): SkillReleaseHook {
  return { calcHurt: (damage) => NumberPlus.div(NumberPlus.mul(damage, 100 + percent), 100) };
}
