import type { Node } from '../engine';

/**
 * What the stat panel needs of the systems above it: the battle hero's level-up effect after a
 * purchase, and the tutorial's marks on the upgrade buttons (the weak guide of each stat and the
 * target of the attack button). The game's start-up fills it in; until then both do nothing.
 */
export interface StatPanelServices {
  playHeroLevelUp(): void;
  /** Marks a row's upgrade button for the tutorial; the stat kind says which row. */
  decorateRowButton(button: Node, kind: number): void;
  /** Whether the battle runs Legion Rush, whose boons change the stats without touching combat power. */
  inLegionRush(): boolean;
}

export const statPanelServices: StatPanelServices = {
  playHeroLevelUp: () => undefined,
  decorateRowButton: () => undefined,
  inLegionRush: () => false,
};

export function provideStatPanelServices(services: Partial<StatPanelServices>): void {
  Object.assign(statPanelServices, services);
}
