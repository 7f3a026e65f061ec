import type { ComponentType } from '../../engine';
import { Skill22101 } from './Skill22101';
import { Skill1007, Skill22103, Skill23101, Skill25103 } from './SkillNamed';
import { SkillStrikes } from './SkillStrikes';

/** The skill prefabs whose root carries a component of its own; every other one strikes plainly. */
const SCRIPTS: Record<string, ComponentType> = {
  skill1007: Skill1007,
  skill22101: Skill22101,
  skill22103: Skill22103,
  skill23101: Skill23101,
  skill25103: Skill25103,
};

/** The component at the root of a skill prefab, by the prefab's name. */
export function skillScriptOf(name: string): ComponentType {
  return SCRIPTS[name] ?? SkillStrikes;
}
