/*
 * Draws the run's progress straight from BattleBossRush.Instance and keeps no copy of it. The wave
 * text changes on enabling and on the wave-change event, the clock on each updateDuration call.
 */
import { type Label, registerClass } from '../engine';
import { IBossLevelTitle } from '../battle/IBossLevelTitle';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { BattleBossRush } from './BattleBossRush';
import { formatModeTime } from './BossLevelCtrl';

/** The Boss Rush title: the mode's name, the wave fought out of all (from 1) and the time left. */
@registerClass('BattleBossRushTitle')
export class BattleBossRushTitle extends IBossLevelTitle {
  titleLabel: Label | null = null;
  progressLabel: Label | null = null;
  cdTimeLabel: Label | null = null;

  override onEnable(): void {
    if (this.titleLabel) this.titleLabel.string = Language.Instance.getText('boss_rush');
    // The event fires only when a later wave starts, so the first wave has to be drawn here.
    this.refreshWave();
    this.updateDuration(0);
    gameEvents.on(GlobalEvent.BossRushLevelChangeWave, this.refreshWave, this);
  }

  override onDisable(): void {
    gameEvents.off(GlobalEvent.BossRushLevelChangeWave, this.refreshWave, this);
  }

  private refreshWave(): void {
    const ctrl = BattleBossRush.Instance;
    // currWave is an index from 0, so index 2 of 5 waves shows "3/5".
    if (this.progressLabel && ctrl) this.progressLabel.string = `${ctrl.currWave + 1}/${ctrl.maxWave}`;
  }

  override updateDuration(_dt: number): void {
    if (this.cdTimeLabel)
      this.cdTimeLabel.string = formatModeTime(BattleBossRush.Instance?.battleDuration ?? 0);
  }
}
