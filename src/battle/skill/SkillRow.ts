import type { PROP_TYPE, SKILL_FIRE_TYPE, SKILL_TYPE } from '../../app/config/Const';

/**
 * A skill as the fighters cast it and the skill cards show it: one row of table "skill" (loaded by the
 * skill table of the cards).
 */
export interface SkillRow {
  id: number;
  /** The hero's own skill (never owned as a card) or a skill card of the summon pool. */
  type: SKILL_TYPE;
  /** 1 to 7. */
  quality: number;
  /** Skill cards: the card this one merges into, -1 for the last (computed at load). */
  next: number;
  /** Language ids of the name and of the description with "%{value}", "%{duration}", "%{count}". */
  name: string;
  desc: string;
  icon: string;
  /** Cooldown and active time in seconds. */
  cd: number;
  duration: number;
  /** Hits, shots or summons within the active time. */
  tiggerCnt: number;
  /** The stat the battle value stands for: ATK (damage percent), ASPD or BuffAspd (buff value). */
  baseProp: PROP_TYPE;
  /** Battle value at level 1 and its rise per level. */
  baseValue: number | string;
  upValue: number | string;
  /** How the battle releases it. */
  bulletType: SKILL_FIRE_TYPE;
  /** What it fires, its prefab under "Skill/Prefabs", its reach, sounds and effects. */
  fireId: number;
  skilPrefab: string;
  range: number;
  fireSound: string;
  bombSound: string;
  expEffect: string;
  HurtEffect: string;
}
