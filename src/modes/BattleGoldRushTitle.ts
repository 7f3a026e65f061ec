import { type Label, registerClass } from '../engine';
import { GAME_LEVEL_TYPE } from '../app/config/Const';
import { IBossLevelTitle } from '../battle/IBossLevelTitle';
import { MgrLevel } from '../battle/MgrLevel';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { NumberPlus } from '../framework/NumberPlus';
import type { AddCoinLabel } from '../ui/AddCoinLabel';
import { BattleGoldRush } from './BattleGoldRush';
import { formatModeTime } from './BossLevelCtrl';

/** The looted-gold counter rolls to each new share in this time. */
const ROLL_TIME = 0.5;

/**
 * The Gold Rush title: the mode's name with the difficulty, the gold looted so far (the reward times the
 * share of the boss's hit points taken off, rolling on every hit) and the time left. The counter only
 * shows the share: nothing is paid from it.
 */
@registerClass('BattleGoldRushTitle')
export class BattleGoldRushTitle extends IBossLevelTitle {
  difficultyLabel: Label | null = null;
  goldCountLabel: AddCoinLabel | null = null;
  cdTimeLabel: Label | null = null;
  /** The coins of a win at the difficulty played. */
  maxGold = '0';

  override onLoad(): void {
    this.goldCountLabel?.setFormatFunc((share) =>
      NumberPlus.format(NumberPlus.div(NumberPlus.mul(this.maxGold, NumberPlus.mul(100, share)), 100)),
    );
  }

  override onEnable(): void {
    this.maxGold = BattleGoldRush.Instance?.getReward() ?? '0';
    this.goldCountLabel?.stop();
    this.goldCountLabel?.setValue(0);
    const difficulty = MgrLevel.Instance?.getCurDifficulty(GAME_LEVEL_TYPE.GoldRush) ?? 1;
    if (this.difficultyLabel)
      this.difficultyLabel.string = Language.Instance.getText('GOLD RUSH') + ' ' + difficulty;
    this.updateDuration(0);
    gameEvents.on(GlobalEvent.GoldRushBossHurt, this.onBossHurt, this);
  }

  override onDisable(): void {
    this.goldCountLabel?.stop();
    gameEvents.off(GlobalEvent.GoldRushBossHurt, this.onBossHurt, this);
  }

  private onBossHurt(): void {
    this.goldCountLabel?.playTo(BattleGoldRush.Instance?.getGoldProgress() ?? 0, ROLL_TIME);
  }

  override updateDuration(_dt: number): void {
    if (this.cdTimeLabel)
      this.cdTimeLabel.string = formatModeTime(BattleGoldRush.Instance?.battleDuration ?? 0);
  }
}
