/*
 * Checks the lookup from prefab name to skill class, first against a fixed list and then against
 * the default table's rows, comparing classes and prototypes without creating a skill.
 */
import { describe, expect, it } from 'vitest';
import { SKILL_FIRE_TYPE } from '../../app/config/Const';
import skillRows from '../../../content/tables/skill.json';
import { BuffEffect } from './BuffEffect';
import { ISkill } from './ISkill';
import { skillScriptOf } from './SkillScripts';
import { SkillStrikes } from './SkillStrikes';

/**
 * skill22101 is absent from this list because its class is checked against BuffEffect, not ISkill.
 */
const NAMED = [
  'Skill1004',
  'Skill1005',
  'Skill1006',
  'Skill1007',
  'Skill1008',
  'Skill21103',
  'Skill22103',
  'Skill23101',
  'Skill23102',
  'Skill24101',
  'Skill24102',
  'Skill24103',
  'Skill25101',
  'Skill25102',
  'Skill25103',
  'Skill26101',
  'Skill26102',
  'Skill26103',
];

describe('the skill registry', () => {
  it('gives every named skill prefab its own class, named after it', () => {
    for (const name of NAMED) {
      const cls = skillScriptOf(name.toLowerCase());
      expect(cls.name, name).toBe(name);
      expect(cls.prototype, name).toBeInstanceOf(ISkill);
    }
    expect(skillScriptOf('skill22101').prototype).toBeInstanceOf(BuffEffect);
    // A prefab it does not list strikes plainly; a name of the object's own never finds a class.
    expect(skillScriptOf('skill99999')).toBe(SkillStrikes);
    // Indexing the table with 'constructor' would yield the function inherited from
    // Object.prototype; the own-property test rules it out.
    expect(skillScriptOf('constructor')).toBe(SkillStrikes);
  });

  it('finds a class of its own for the prefab of every scripted and buff row of the default table', () => {
    for (const row of Object.values(skillRows)) {
      // Rows with another bulletType may rest on the plain-strike fallback, so they are not held
      // to this.
      if (row.bulletType !== SKILL_FIRE_TYPE.Script && row.bulletType !== SKILL_FIRE_TYPE.Buff) continue;
      expect(skillScriptOf(row.skilPrefab), `${row.id} ${row.skilPrefab}`).not.toBe(SkillStrikes);
    }
  });
});
