import { ITEM_TYPE, SKILL_TYPE } from '../../app/config/Const';
import { Singleton } from '../../framework/Singleton';
import { RowCfg } from '../../data/RowCfg';
import { pushGroup } from '../shared/RowIndex';
import { AssetCfg } from '../../data/AssetCfg';
import type { SkillRow } from '../../battle/skill/SkillRow';

/**
 * Table "skill": the heroes' own skills and the skill cards. All skill cards form one merge chain in id
 * order, across qualities; the heroes' skills stay out of it.
 */
@Singleton
export class SkillCfg extends RowCfg<SkillRow> {
  declare static readonly Instance: SkillCfg;
  override jsonFileName = 'skill';

  private qualityCfgs = new Map<number, SkillRow[]>();
  private typeSkills = new Map<number, SkillRow[]>();

  override loaded(): void {
    const rows = Object.values(this.cfg ?? {}).sort((a, b) => a.id - b.id);
    this.qualityCfgs = new Map();
    this.typeSkills = new Map();
    let previous: SkillRow | undefined;
    for (const row of rows) {
      pushGroup(this.typeSkills, row.type, row);
      if (row.type !== SKILL_TYPE.Summon) continue;
      if (previous) previous.next = row.id;
      previous = row;
      pushGroup(this.qualityCfgs, row.quality, row);
    }
    if (previous) previous.next = -1;
  }

  /** The skill cards of a quality in id order (the summon draws from it). */
  getQualitySkills(quality: number): SkillRow[] {
    return this.qualityCfgs.get(quality) ?? [];
  }

  /** The rows of a skill type in id order. */
  getTypeSkills(type: SKILL_TYPE): SkillRow[] {
    return this.typeSkills.get(type) ?? [];
  }

  /** The ids of every skill card in id order. */
  getAllSkillId(): number[] {
    return this.getTypeSkills(SKILL_TYPE.Summon).map((r) => r.id);
  }
}

// The item catalogue reads a card's quality from here.
AssetCfg.registerQuality(ITEM_TYPE.Skill, (id) => SkillCfg.Instance.get(id)?.quality);
