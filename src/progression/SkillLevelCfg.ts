import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "skillLevel". Skill levels: copies needed and values of a skill card at each level. */
@Singleton
export class SkillLevelCfg extends RowCfg {
  declare static readonly Instance: SkillLevelCfg;
  override jsonFileName = 'skillLevel';
}
