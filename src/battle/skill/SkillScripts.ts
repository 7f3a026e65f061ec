import type { Component, Ctor } from '../../engine';
import { Skill1004 } from './Skill1004';
import { Skill1005 } from './Skill1005';
import { Skill1006 } from './Skill1006';
import { Skill1007 } from './Skill1007';
import { Skill1008 } from './Skill1008';
import { Skill21103 } from './Skill21103';
import { Skill22101 } from './Skill22101';
import { Skill22103 } from './Skill22103';
import { Skill23101 } from './Skill23101';
import { Skill23102 } from './Skill23102';
import { Skill24101 } from './Skill24101';
import { Skill24102 } from './Skill24102';
import { Skill24103 } from './Skill24103';
import { Skill25101 } from './Skill25101';
import { Skill25102 } from './Skill25102';
import { Skill25103 } from './Skill25103';
import { Skill26101 } from './Skill26101';
import { Skill26102 } from './Skill26102';
import { Skill26103 } from './Skill26103';
import { SkillStrikes } from './SkillStrikes';

/**
 * The skill classes by the name of the prefab that carries them (the table's `skilPrefab`): the one
 * place where a row's prefab finds its class. A prefab not listed here strikes plainly.
 */
const SCRIPTS: Readonly<Record<string, Ctor<Component>>> = {
  skill1004: Skill1004,
  skill1005: Skill1005,
  skill1006: Skill1006,
  skill1007: Skill1007,
  skill1008: Skill1008,
  skill21103: Skill21103,
  skill22101: Skill22101,
  skill22103: Skill22103,
  skill23101: Skill23101,
  skill23102: Skill23102,
  skill24101: Skill24101,
  skill24102: Skill24102,
  skill24103: Skill24103,
  skill25101: Skill25101,
  skill25102: Skill25102,
  skill25103: Skill25103,
  skill26101: Skill26101,
  skill26102: Skill26102,
  skill26103: Skill26103,
};

/** The component at the root of a skill prefab, by the prefab's name. */
export function skillScriptOf(name: string): Ctor<Component> {
  return Object.prototype.hasOwnProperty.call(SCRIPTS, name) ? (SCRIPTS[name] ?? SkillStrikes) : SkillStrikes;
}

/** The prefab names that carry a class of their own. */
export function scriptedSkillNames(): string[] {
  return Object.keys(SCRIPTS);
}
