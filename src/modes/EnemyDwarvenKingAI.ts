import { registerClass } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { EnemyAI } from '../battle/EnemyAI';
import { AI_STATE } from '../battle/IAi';

/**
 * The Dwarven King's behaviour: it walks to the hero and strikes in bursts. Between bursts it waits out
 * a cooldown counted from the end of its last attack phase on the machine's tick time; once attacking
 * it strikes every interval for as long as the hero stays in reach. While it waits in reach it alternates
 * standing and creeping on successive ticks, so it keeps close without passing through the hero.
 */
@registerClass('EnemyDwarvenKingAI')
export class EnemyDwarvenKingAI extends EnemyAI {
  /** Seconds since the last attack phase ended. */
  delayAtkTime = 0;

  /** A new spawn waits a full cooldown, even on a boss node that comes back from the pool. */
  override startup(): void {
    this.delayAtkTime = 0;
    super.startup();
  }

  private cooldown(): number {
    return GameConst.DWARVENKING_ATTACK_CD;
  }

  override onUpdateIdle(dt: number): void {
    this.delayAtkTime += dt;
    this.fsm?.changeState(this.delayAtkTime >= this.cooldown() ? AI_STATE.Attack : AI_STATE.Move);
  }

  override onUpdateMove(dt: number): void {
    this.delayAtkTime += dt;
    const t = this.target;
    if (!t?.isAlive()) {
      this.fsm?.changeState(AI_STATE.None);
      return;
    }
    if (!this.chackRange(t)) return;
    this.fsm?.changeState(this.delayAtkTime < this.cooldown() ? AI_STATE.Idle : AI_STATE.Attack);
  }

  override onUpdateAttack(dt: number): void {
    this.atkRunningTime -= dt;
    this.delayAtkTime += dt;
    if (this.atkRunningTime > 0 || this.delayAtkTime < this.cooldown()) return;
    this.atkRunningTime += this.atkFre;
    const t = this.target;
    if (!t?.isAlive()) this.fsm?.changeState(AI_STATE.None);
    else if (this.chackRange(t)) this.entity?.attack(t, this.atkFre);
    else this.fsm?.changeState(AI_STATE.Move);
  }

  override onExitAttack(): void {
    this.delayAtkTime = 0;
  }
}
