import { type Label, registerClass } from '../engine';
import { IBossLevelTitle } from '../battle/IBossLevelTitle';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { NumberPlus } from '../framework/NumberPlus';
import { BattleDwarvenKing } from './BattleDwarvenKing';
import { formatModeTime } from './BossLevelCtrl';
import { DwarvenKingCfg } from './DwarvenKingCfg';

/** The time left is redrawn once a second: it only shows whole seconds. */
const CLOCK_INTERVAL = 1;

/**
 * The Dwarven King title: the damage level reached, the total damage, a bar that empties toward the next
 * level and refills at each one, and the time left. It keeps its own sum of the hits and is the one that
 * notices a new level: it raises the controller's level and tells it, once per hit however many levels
 * that hit crossed.
 */
@registerClass('BattleDwarvenKingTitle')
export class BattleDwarvenKingTitle extends IBossLevelTitle {
  levelLabel: Label | null = null;
  damageLabel: Label | null = null;
  cdTimeLabel: Label | null = null;
  /** A progress bar of the engine or of the prefab kit. */
  hurtProgress: { progress: number } | null = null;
  totalHurt = '0';

  override onEnable(): void {
    this.totalHurt = '0';
    if (this.hurtProgress) this.hurtProgress.progress = 1;
    if (this.levelLabel) this.levelLabel.string = '1';
    if (this.damageLabel) this.damageLabel.string = '';
    gameEvents.on(GlobalEvent.DwarvenKingBossHurt, this.onBossHurt, this);
    this.showTime();
    this.schedule(this.showTime, CLOCK_INTERVAL);
  }

  override onDisable(): void {
    gameEvents.off(GlobalEvent.DwarvenKingBossHurt, this.onBossHurt, this);
    this.unschedule(this.showTime);
  }

  /** The clock runs on its own timer, so the per-frame refresh does nothing. */
  override updateDuration(_dt: number): void {}

  private showTime(): void {
    if (this.cdTimeLabel)
      this.cdTimeLabel.string = formatModeTime(BattleDwarvenKing.Instance?.battleDuration ?? 0);
  }

  private onBossHurt(amount: string): void {
    this.totalHurt = NumberPlus.add(this.totalHurt, amount);
    const cfg = DwarvenKingCfg.Instance;
    const level = cfg.getLevel(this.totalHurt);
    const base = cfg.get(level)?.hp ?? '0';
    const next = cfg.get(level + 1);
    if (next && this.hurtProgress) {
      const done = Number(NumberPlus.sub(this.totalHurt, base));
      const span = Number(NumberPlus.sub(next.hp, base));
      if (span > 0) this.hurtProgress.progress = Math.min(1, Math.max(0, 1 - done / span));
    }
    if (this.damageLabel) this.damageLabel.string = NumberPlus.format(this.totalHurt);
    if (this.levelLabel) this.levelLabel.string = String(level);
    const ctrl = BattleDwarvenKing.Instance;
    if (ctrl && level > ctrl.curLevel) {
      ctrl.curLevel = level;
      gameEvents.emit(GlobalEvent.AtkChange);
    }
  }
}
