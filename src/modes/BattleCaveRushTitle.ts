/*
 * Draws the run's progress from BattleCaveRush.Instance, with the difficulty taken from MgrLevel.
 * The name is written once on enabling, the wave text also on the wave-change event, and the clock
 * on each updateDuration call.
 */
import { type Label, registerClass } from '../engine';
import { GAME_LEVEL_TYPE } from '../app/config/Const';
import { IBossLevelTitle } from '../battle/IBossLevelTitle';
import { MgrLevel } from '../battle/MgrLevel';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { BattleCaveRush } from './BattleCaveRush';
import { formatModeTime } from './BossLevelCtrl';

/** The Cave Rush title: the mode's name with the difficulty, the wave out of five and the time left. */
@registerClass('BattleCaveRushTitle')
export class BattleCaveRushTitle extends IBossLevelTitle {
  titleLabel: Label | null = null;
  progressLabel: Label | null = null;
  cdTimeLabel: Label | null = null;

  override onEnable(): void {
    const difficulty = MgrLevel.Instance?.getCurDifficulty(GAME_LEVEL_TYPE.CaveRush) ?? 1;
    if (this.titleLabel) this.titleLabel.string = Language.Instance.getText('cave_Rush') + ' ' + difficulty;
    this.refreshWave();
    this.updateDuration(0);
    gameEvents.on(GlobalEvent.CaveRushLevelChangeWave, this.refreshWave, this);
  }

  override onDisable(): void {
    gameEvents.off(GlobalEvent.CaveRushLevelChangeWave, this.refreshWave, this);
  }

  private refreshWave(): void {
    const ctrl = BattleCaveRush.Instance;
    // curWave is an index from 0, so 1 shows "2/5". After the last wave the controller steps it
    // back to 4, so a redraw then would still show "5/5".
    if (this.progressLabel && ctrl) this.progressLabel.string = `${ctrl.curWave + 1}/${ctrl.maxWave}`;
  }

  /**
   * The elapsed time is ignored: the controller's battleDuration is the source, or 0 without a
   * controller.
   */
  override updateDuration(_dt: number): void {
    if (this.cdTimeLabel)
      this.cdTimeLabel.string = formatModeTime(BattleCaveRush.Instance?.battleDuration ?? 0);
  }
}
