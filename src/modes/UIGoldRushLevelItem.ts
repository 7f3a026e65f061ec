import { registerClass } from '../engine';
import { GAME_LEVEL_TYPE } from '../app/config/Const';
import { BattleGoldRush } from './BattleGoldRush';
import { UIBossLevelItem } from './UIBossLevelItem';

/** The Gold Rush entry: the coins of a win at the chosen difficulty. */
@registerClass('UIGoldRushLevelItem')
export class UIGoldRushLevelItem extends UIBossLevelItem {
  override levelType = GAME_LEVEL_TYPE.GoldRush;

  override calcRewardCount(): string {
    return this.modeCtrl(BattleGoldRush)?.getReward() ?? '0';
  }
}
