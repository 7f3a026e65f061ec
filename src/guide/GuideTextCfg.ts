import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** A story text shown before or after a guide step: the language ids of its pages, in order. */
export interface GuideTextRow {
  id: number;
  text: string[];
}

/** Table "guideText". Guide texts: the words the tutorial shows at each step. */
@Singleton
export class GuideTextCfg extends RowCfg<GuideTextRow> {
  declare static readonly Instance: GuideTextCfg;
  override jsonFileName = 'guideText';
}
