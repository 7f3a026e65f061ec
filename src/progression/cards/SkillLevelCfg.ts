import { Singleton } from '../../framework/Singleton';
import { CardLevelCfg } from './CardLevelCfg';

/** Table "skillLevel": per quality and level, the copies a skill card spends to rise and its owned value. */
@Singleton
export class SkillLevelCfg extends CardLevelCfg {
  declare static readonly Instance: SkillLevelCfg;
  override jsonFileName = 'skillLevel';
}
