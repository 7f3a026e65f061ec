import { registerClass } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { formatLocalDateTime, parseLocalDateTime } from '../data/LocalDateTime';
import type { WorldPoint } from '../data/AssetPresentation';
import { UserData } from '../data/UserData';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { MgrBase } from '../framework/MgrBase';
import { Tools } from '../framework/Tools';
import { ROULETTE_LAST_SPIN, ROULETTE_SPIN_COUNT } from './EconomySaves';
import { RouletteCfg } from './RouletteCfg';

/**
 * The daily roulette's budget: at most `ROULETTE_SPIN_MAX_COUNT` spins a calendar day (from midnight,
 * not the shop's 08:00 day), at least `ROULETTE_SPIN_INTERVAL` seconds apart, the first of a day free
 * and the others paid with a video (the view chooses). A spin is drawn before the wheel turns and is
 * recorded and credited only when the wheel has stopped on its cell.
 */
@registerClass('MgrRoulette')
export class MgrRoulette extends MgrBase {
  static Instance: MgrRoulette | null = null;

  private _lastSpinTime: number | null = null;
  private _spinCount = 0;

  get lastSpinTime(): number | null {
    return this._lastSpinTime;
  }

  set lastSpinTime(value: number | null) {
    this._lastSpinTime = value;
    ROULETTE_LAST_SPIN.write(value === null ? null : formatLocalDateTime(value));
  }

  get spinCount(): number {
    return this._spinCount;
  }

  set spinCount(value: number) {
    if (value === this._spinCount) return;
    this._spinCount = value;
    ROULETTE_SPIN_COUNT.write(value);
    gameEvents.emit(GlobalEvent.RouletteCountChange);
  }

  override onLoad(): void {
    MgrRoulette.Instance = this;
  }

  override onDestroy(): void {
    if (MgrRoulette.Instance === this) MgrRoulette.Instance = null;
    super.onDestroy();
  }

  /** A last spin later than now (the clock was set back) becomes now, which restarts the wait. */
  override load(): void {
    const now = Tools.GetNowTime();
    const last = parseLocalDateTime(ROULETTE_LAST_SPIN.read());
    this._spinCount = Math.min(ROULETTE_SPIN_COUNT.read(), GameConst.ROULETTE_SPIN_MAX_COUNT);
    if (last !== null && last > now) this.lastSpinTime = now;
    else this._lastSpinTime = last;
  }

  override initLoadData(): void {
    this.fixUpdate();
    const tick = (): void => this.fixUpdate();
    this.startTick(tick, 60);
    this.followForeground(tick, 60);
  }

  /** A new calendar day gives the day's spins back. */
  fixUpdate(): void {
    if (this._lastSpinTime !== null && !Tools.isSameDay(this._lastSpinTime, Tools.GetNowTime()))
      this.spinCount = 0;
  }

  getLastSpinCount(): number {
    return Math.max(0, GameConst.ROULETTE_SPIN_MAX_COUNT - this.spinCount);
  }

  /** Whole seconds since the last spin, truncated; null before the first. */
  private sinceLast(): number | null {
    if (this._lastSpinTime === null) return null;
    return Math.trunc((Tools.GetNowTime() - this._lastSpinTime) / 1000);
  }

  getCdTime(): number {
    const s = this.sinceLast();
    if (s === null || s > GameConst.ROULETTE_SPIN_INTERVAL) return 0;
    return GameConst.ROULETTE_SPIN_INTERVAL - s;
  }

  freeSpinEnable(): boolean {
    return this._lastSpinTime === null || !Tools.isSameDay(this._lastSpinTime, Tools.GetNowTime());
  }

  spinEnable(): boolean {
    const s = this.sinceLast();
    if (s !== null && s < GameConst.ROULETTE_SPIN_INTERVAL) return false;
    return this.getLastSpinCount() > 0;
  }

  /** Draws the prize among the `cells` the wheel shows; nothing is recorded yet. */
  spin(cells?: number): number | undefined {
    return RouletteCfg.Instance.randomReward(cells);
  }

  /**
   * Counts and credits the spin whose wheel stopped on `cell` (from 0), flying it from `sourcePos`.
   * The budget is held here, whoever calls: a spin the day's count or the wait between spins does not
   * allow pays nothing (false).
   */
  sendReward(cell: number, sourcePos?: WorldPoint): boolean {
    if (!this.spinEnable()) return false;
    const row = RouletteCfg.Instance.getWithIdx(cell);
    this.lastSpinTime = Tools.GetNowTime();
    this.spinCount = this.spinCount + 1;
    if (row) UserData.Instance.addItem(row.asset, row.count, { sourcePos, type: 'Spin' });
    gameEvents.emit(GlobalEvent.RouletteSendReward);
    return true;
  }
}
