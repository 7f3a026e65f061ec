import { skillRuntime } from './EffectParts';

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
