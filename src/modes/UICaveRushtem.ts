import { registerClass } from '../engine';
import { GAME_LEVEL_TYPE } from '../app/config/Const';
import { BattleCaveRush } from './BattleCaveRush';
import { UIBossLevelItem } from './UIBossLevelItem';

/** The Cave Rush entry: the forks of a win at the chosen Cave Rush difficulty. */
@registerClass('UICaveRushtem')
export class UICaveRushtem extends UIBossLevelItem {
  override levelType = GAME_LEVEL_TYPE.CaveRush;

  override calcRewardCount(): string {
    return this.modeCtrl(BattleCaveRush)?.calcRewardCount() ?? '0';
  }
}
