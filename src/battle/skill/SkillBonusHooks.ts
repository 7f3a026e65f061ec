/** What a relic or treasure bound to a skill may change of one release. */
export interface SkillReleaseHook {
  duration?: number;
  repeatCount?: number;
  cd?: number;
  calcHurt?: (damage: string) => string;
}

/** The effect of a relic bound to a Buff skill: used when the buff starts, stopped when it ends. */
export interface SkillEffectHook {
  use(): unknown;
  stop(): void;
}

/** A hook's answer: a record of changes, a plain number (an extra count or percent), or nothing. */
export type SkillHookAnswer = SkillReleaseHook | number | null | undefined;

/**
 * Where the ring, relic and treasure managers tell the battle what they add: to a skill, and to the
 * enemies' speed.
 * Each manager sets its own answer when it loads; until then the answers are the neutral ones: no ring
 * bonus ("0") and no relic or treasure bound to any skill.
 */
export class SkillBonusHooks {
  private constructor() {}

  /** The equipped ring's bonus to a skill, in percent. */
  static ringAddtion: (skillId: number) => string = () => '0';
  /** The relic bound to a skill, asked at a release. */
  static relicApply: (skillId: number) => SkillHookAnswer = () => null;
  /** The relic effect of a Buff skill. */
  static relicEffect: (skillId: number) => SkillEffectHook | null = () => null;
  /** The treasure bound to a skill, asked at a release. */
  static treasureApply: (skillId: number) => SkillHookAnswer = () => null;
  /** The move speed an enemy spawns with, from its table speed (the relics' slowing). */
  static enemySpeed: (speed: number) => number = (speed) => speed;

  /** Back to the neutral answers (the managers' unload, the tests). */
  static reset(): void {
    SkillBonusHooks.ringAddtion = () => '0';
    SkillBonusHooks.relicApply = () => null;
    SkillBonusHooks.relicEffect = () => null;
    SkillBonusHooks.treasureApply = () => null;
    SkillBonusHooks.enemySpeed = (speed) => speed;
  }

  /** The damage change of a hook answer, or the damage unchanged. */
  static calcHurt(answer: SkillHookAnswer, damage: string): string {
    return answer && typeof answer === 'object' && answer.calcHurt ? answer.calcHurt(damage) : damage;
  }
}
