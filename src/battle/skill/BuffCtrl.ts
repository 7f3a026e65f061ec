import { Component, registerClass } from '../../engine';
import { GameSpeed } from '../../framework/GameSpeed';
import { Buff } from './Buff';

/** The buffs run down on a tick of their own, about 30 times a second of scaled time. */
const TICK = 0.033;

/**
 * The running buffs of the battle: adds them, runs them down at the game's speed, ends those whose time
 * is up and recycles their objects, and ends them all when the battle is cleared. A paused battle holds
 * every buff and its aura.
 */
@registerClass('BuffCtrl')
export class BuffCtrl extends Component {
  buffs: Buff[] = [];
  readonly pool: Buff[] = [];
  private paused = false;
  private running = true;

  override onEnable(): void {
    this.schedule(this.tick, TICK);
  }

  override onDisable(): void {
    this.unschedule(this.tick);
  }

  addBuff(prop: number, value: string, duration: number, effect: string): Buff {
    const buff = this.pool.pop() ?? new Buff();
    buff.initialize(prop, value, duration, effect);
    if (this.paused) buff.shownEffect?.pause();
    this.buffs.push(buff);
    return buff;
  }

  readonly tick = (elapsed: number): void => {
    if (this.paused || !this.running || this.buffs.length === 0) return;
    const dt = elapsed * GameSpeed.globalSpeed;
    const ended: Buff[] = [];
    for (const buff of this.buffs) {
      buff.execute(dt);
      if (buff.isValid()) continue;
      buff.setDisable();
      ended.push(buff);
    }
    if (ended.length === 0) return;
    this.buffs = this.buffs.filter((b) => !ended.includes(b));
    this.pool.push(...ended);
  };

  clear(): void {
    const buffs = this.buffs;
    this.buffs = [];
    for (const buff of buffs) {
      buff.clear();
      buff.setDisable();
      this.pool.push(buff);
    }
  }

  pause(): void {
    this.paused = true;
    for (const buff of this.buffs.concat(this.pool)) buff.shownEffect?.pause();
  }

  resume(): void {
    this.paused = false;
    for (const buff of this.buffs.concat(this.pool)) buff.shownEffect?.resume();
  }

  setRunning(running: boolean): void {
    this.running = running;
  }
}
