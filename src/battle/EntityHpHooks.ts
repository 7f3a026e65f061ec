/**
 * What a developer build may change of every fighter's hit points: the developer panel's switches
 * install these while they are on and take them away when they are turned off. A player's build
 * installs none, so every fighter keeps its own numbers.
 */
export const EntityHpHooks: {
  /** The maximum hit points a fighter is born with, from its own maximum. */
  maxHp: ((hp: string) => string) | null;
  /** The hit a fighter takes, from the hit dealt. */
  hit: ((amount: string) => string) | null;
} = { maxHp: null, hit: null };
