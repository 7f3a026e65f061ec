import { registerClass } from '../engine';
import { GAME_LEVEL_TYPE } from '../app/config/Const';
import { BattleBossRush } from './BattleBossRush';
import { UIBossLevelItem } from './UIBossLevelItem';

/** The Boss Rush entry: the diamonds of a win at the chosen difficulty. */
@registerClass('UIBossRushLevelItem')
export class UIBossRushLevelItem extends UIBossLevelItem {
  override levelType = GAME_LEVEL_TYPE.BossRush;

  override calcRewardCount(): number {
    return this.modeCtrl(BattleBossRush)?.calcRewardCount() ?? 0;
  }
}
