import type { SkillRow } from './skill/SkillRow';

/** The slots of the battle's skill bar: the skill cards the player equips, each cast from its slot. */
export const SKILL_SLOT_COUNT = 6;

/** A partner as the battle draws and fights it: its figure, its bullet and the tags skills pick it by. */
export interface PartnerFighterRow {
  viewUrl: string;
  bulletId: number;
  flg: number[];
}

/** What the battle asks of the player's skill cards. */
export interface SkillCards {
  /** The skills in the slots are released on their own. */
  auto: boolean;
  /** The hero's own skill, -1 for none. */
  readonly heroSkillId: number;
  /** The skill in a slot, -1 for an empty one. */
  getEquipedId(slot: number): number;
  /** The slot of a skill, -1 when it is in none. */
  getEquipedIdx(id: number): number;
  /** The skill's battle value at its level (a damage percent or a buff value). */
  getBattleValue(id: number): string;
}

/** What the battle asks of the player's partner cards. */
export interface PartnerCards {
  /** The partner in a slot, -1 for an empty one. */
  getEquipedId(slot: number): number;
  getPartnerViewScale(id: number): number;
  /** Counts the partners' stats again: the hero's attack they share has changed. */
  calcAllProp(): void;
}

/**
 * The partner and skill cards the player fights with, which the battle neither owns nor imports: the
 * cards register their tables and managers here as they load. Until then no card is known and none is
 * equipped, and the battle fights with the hero alone.
 */
export const BattleCards: {
  skills: () => SkillCards | null;
  partners: () => PartnerCards | null;
  skillRow: (id: number) => SkillRow | undefined;
  partnerRow: (id: number) => PartnerFighterRow | undefined;
} = {
  skills: () => null,
  partners: () => null,
  skillRow: () => undefined,
  partnerRow: () => undefined,
};
