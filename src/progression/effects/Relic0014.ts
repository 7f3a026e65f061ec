import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { StatHold } from './StatHold';
import { IRelic, relicEffect } from './IRelic';

/**
 * A stat bonus that arrives a fixed time into each battle: params [delay in seconds, stat kind]. The
 * delay counts frame time as it is (not the double speed, not the battle's pause); the bonus leaves when
 * the battle completes.
 */
@relicEffect('Relic0014')
export class Relic0014 extends IRelic {
  readonly stat = new StatHold();
  running = false;
  runningTime = 0;
  interval = 0;

  protected override onActive(): void {
    if (this.isActive) {
      this.interval = this.param(0);
      // Made if missing and given the current value; switched on only when the delay has passed.
      this.stat.prepare(this.param(1), this.value());
      this.runningTime = 0;
      this.running = true;
      gameEvents.on(GlobalEvent.BattleStart, this.onBattleStart, this);
      gameEvents.on(GlobalEvent.BattleComplete, this.onBattleComplete, this);
    } else {
      this.stat.hide();
      this.running = false;
      gameEvents.off(GlobalEvent.BattleStart, this.onBattleStart, this);
      gameEvents.off(GlobalEvent.BattleComplete, this.onBattleComplete, this);
    }
  }

  override lateUpdate(dt: number): void {
    if (!this.running) return;
    this.runningTime += dt;
    if (this.runningTime >= this.interval) {
      this.stat.addation?.active();
      this.running = false;
    }
  }

  private onBattleStart(): void {
    this.runningTime = 0;
    this.running = true;
  }

  private onBattleComplete(): void {
    this.running = false;
    this.stat.hide();
  }

  override recalc(): void {
    this.stat.set(this.value());
  }
}
