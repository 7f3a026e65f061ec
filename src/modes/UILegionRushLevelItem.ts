import { registerClass } from '../engine';
import { GAME_LEVEL_TYPE } from '../app/config/Const';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { BattleWorld } from '../battle/BattleWorld';
import { MgrLevel } from '../battle/MgrLevel';
import { Language } from '../framework/Language';
import { MgrUi } from '../ui/MgrUi';
import { UIBossLevelItem } from './UIBossLevelItem';

/** The reward label follows a difficulty change after this delay. */
const REWARD_DELAY = 0.1;

/**
 * The Legion Rush entry: its reward is cards of the chosen difficulty, so it names the level instead of
 * an amount. Entering pauses the battle once the mode has been switched to and opens the party screen.
 */
@registerClass('UILegionRushLevelItem')
export class UILegionRushLevelItem extends UIBossLevelItem {
  override levelType = GAME_LEVEL_TYPE.LegionRush;

  override onClicKEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<boolean> {
    const entered = (await MgrLevel.Instance?.enterBossLevel(this.levelType)) ?? false;
    if (!entered) return false;
    BattleWorld.Instance?.pause();
    await MgrUi.Instance?.openViewAsync(UIPrefabs.LegionAddHeroView).catch(() => undefined);
    return true;
  }

  override refreshReward(): void {
    this.unschedule(this.showLevel);
    this.scheduleOnce(this.showLevel, REWARD_DELAY);
  }

  private showLevel(): void {
    this.setReward(MgrLevel.Instance?.getCurDifficulty(this.levelType) ?? 1);
  }

  override setReward(difficulty: string | number): void {
    if (this.rewardLabel) this.rewardLabel.string = Language.Instance.getText('Level') + String(difficulty);
  }
}
