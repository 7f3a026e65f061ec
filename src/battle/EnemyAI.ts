import { Vec2, registerClass } from '../engine';
import { AI_STATE, IAi } from './IAi';
import { EntityDir } from './IEntityView';

/**
 * An ordinary enemy's or a boss's behaviour: walk toward the hero and strike it once per interval
 * while it is in reach; once the hero is gone, stand still until given a new target.
 */
@registerClass('EnemyAI')
export class EnemyAI extends IAi {
  protected stand(): void {
    this.entity?.view?.playIdle();
    this.moveEngine?.setRunning(false);
  }

  /** Walks left or right: toward the target, or away from it when `away` is set. */
  protected walk(away: boolean): void {
    const t = this.target;
    const left = t ? (away ? t.node.x > this.node.x : t.node.x < this.node.x) : false;
    const dir = left ? EntityDir.Left : EntityDir.Right;
    if (this.moveEngine) this.moveEngine.velocity = new Vec2(dir, 0);
    this.entity?.view?.setDir(dir);
    this.entity?.view?.playMove();
    this.moveEngine?.setRunning(true);
  }

  override onEnterNone(): void {
    this.stand();
  }

  override onEnterIdle(): void {
    this.stand();
  }

  override onUpdateIdle(_dt: number): void {
    this.fsm?.changeState(AI_STATE.Move);
  }

  override onEnterMove(): void {
    this.walk(false);
  }

  override onUpdateMove(_dt: number): void {
    const t = this.target;
    if (t?.isAlive()) {
      if (this.chackRange(t)) this.fsm?.changeState(AI_STATE.Attack);
    } else this.fsm?.changeState(AI_STATE.None);
  }

  override onExitMove(): void {
    this.stand();
  }

  override onEnterAttack(): void {
    this.moveEngine?.setRunning(false);
    this.atkRunningTime = 0;
  }

  override onUpdateAttack(dt: number): void {
    this.atkRunningTime -= dt;
    if (this.atkRunningTime > 0) return;
    this.atkRunningTime += this.atkFre;
    const t = this.target;
    if (!t?.isAlive()) {
      this.fsm?.changeState(AI_STATE.None);
      return;
    }
    if (this.chackRange(t)) this.entity?.attack(t, this.atkFre);
    else this.fsm?.changeState(AI_STATE.Move);
  }
}
