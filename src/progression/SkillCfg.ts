import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "skill". Skills: the heroes' own skills and the skill cards, with their battle behaviour. */
@Singleton
export class SkillCfg extends RowCfg {
  declare static readonly Instance: SkillCfg;
  override jsonFileName = 'skill';
}
