import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "guideText". Guide texts: the words the tutorial shows at each step. */
@Singleton
export class GuideTextCfg extends RowCfg {
  declare static readonly Instance: GuideTextCfg;
  override jsonFileName = 'guideText';
}
