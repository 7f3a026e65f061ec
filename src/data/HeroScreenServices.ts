/** What an equipment slot of the hero page shows of its gear. */
export interface SlotGear {
  quality: number;
  icon: string;
  /** Language id of the name. */
  name: string;
  level: number;
}

/** What the hero screens show of a skill. */
export interface SkillFace {
  icon: string;
  /** Language id of the name. */
  name: string;
  /** The description in the current language, its values filled in. */
  descText: string;
}

/**
 * What the hero screens need of character progression and the pass, which stand above the player
 * data: the equipped gear, the owned card counts the tutorial asks about, the skill rows, the
 * equipped ring, the relics found and the pass season. The game's start-up fills it in; until then
 * nothing is equipped or owned.
 */
export interface HeroScreenServices {
  /** The equipped weapon or armor, or null when the slot is empty. */
  equippedGear(slot: 'weapon' | 'armor'): SlotGear | null;
  ownedGearCount(): number;
  ownedSkillCount(): number;
  skill(id: number): SkillFace | null;
  /** The equipped ring's id, -1 when none. */
  equippedRingId(): number;
  relicCount(): number;
  /** The current pass season. */
  passId(): number;
}

export const heroScreenServices: HeroScreenServices = {
  equippedGear: () => null,
  ownedGearCount: () => 0,
  ownedSkillCount: () => 0,
  skill: () => null,
  equippedRingId: () => -1,
  relicCount: () => 0,
  passId: () => 0,
};

export function provideHeroScreenServices(services: Partial<HeroScreenServices>): void {
  Object.assign(heroScreenServices, services);
}
