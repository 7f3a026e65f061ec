import { Component, registerClass } from '../../engine';
import { BattleContext } from '../BattleContext';
import type { IEntity } from '../IEntity';
import { PlayStep } from './PlayStep';
import { SkillTimers } from './SkillTimers';

/**
 * The base of every buff aura: the buff prepares it (`init`), shows it (`play`, reported once when it
 * has played out), ends it with its closing show (`close`) or resets it at once on a battle reset
 * (`clear`, never reported). Its own timers stop while the battle is paused.
 */
@registerClass('BuffEffect')
export class BuffEffect extends Component {
  protected readonly _logicQueue = new PlayStep();
  protected readonly timers = new SkillTimers();
  closing = false;

  getOwner(): IEntity | null {
    return BattleContext.world?.hero ?? null;
  }

  init(): void {
    this.closing = false;
    this.timers.clear();
    this.timers.paused = false;
    this.onInit();
  }

  play(onDone: () => void): void {
    this._logicQueue.start((next) => this.onPlay(next), onDone);
  }

  close(): void {
    this.closing = true;
    this.onClose();
  }

  clear(): void {
    this.timers.clear();
    this.onClear();
    this._logicQueue.clear();
  }

  pause(): void {
    this.timers.paused = true;
  }

  resume(): void {
    this.timers.paused = false;
  }

  override update(dt: number): void {
    this.timers.advance(dt);
  }

  override onDisable(): void {
    this.timers.clear();
  }

  protected onInit(): void {}
  /** The base shows nothing and stays until it is closed. */
  protected onPlay(_next: () => void): void {}
  /** The base ends its play as it is closed. */
  protected onClose(): void {
    this._logicQueue.step();
  }
  protected onClear(): void {}
}
