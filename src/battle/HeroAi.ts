import { Vec2, registerClass } from '../engine';
import { ENEMY_TYPE } from '../app/config/Const';
import { Utils } from '../framework/Utils';
import { BattleContext } from './BattleContext';
import { AI_EVENT, AI_STATE, IAi } from './IAi';
import { EntityDir } from './IEntityView';
import { EntityEvent, type IEntity } from './IEntity';

/** Seconds between the range checks of the walking hero. */
const CHECK_FRE = 0.06;

/** The shot count of one attack from one draw of 0 to 99: triple below its chance, else double below its. */
export function shotCount(draw: number, doubleShot: number, tripleShot: number): number {
  if (tripleShot > 0 && draw < tripleShot) return 3;
  if (doubleShot > 0 && draw < doubleShot) return 2;
  return 1;
}

/**
 * The hero's behaviour, which the party copies: find the leftmost enemy on screen, walk to it, shoot
 * it while it is in reach (two or three shots at a time by the double- and triple-shot chances), turn
 * to the next leftmost when it falls, and keep pace with a fleeing target. Each state change is told
 * on the hero's node for the followers.
 */
@registerClass('HeroAi')
export class HeroAi extends IAi {
  doubleShot = 0;
  tripleShot = 0;
  checkFre = CHECK_FRE;
  attackFollow = false;
  followPosition = new Vec2(0, 0);
  private listened: IEntity | null = null;

  /** Only stops the machine, which keeps its state. */
  override dead(): void {
    this.fsm?.setRunning(false);
  }

  private nearest(): IEntity | null {
    return BattleContext.world?.getNearEnemys(this.node.position, 0) ?? null;
  }

  override onEnterNone(): void {
    this.fsm?.setRunning(false);
    this.moveEngine?.setRunning(false);
  }

  override onEnterIdle(): void {
    this.moveEngine?.setRunning(false);
    this.entity?.view?.playIdle();
    this.node.emit(AI_EVENT.EnterIdle);
  }

  override onUpdateIdle(): void {
    this.target = this.nearest();
    const t = this.target;
    this.fsm?.changeState(t && t.isAlive() && this.chackRange(t) ? AI_STATE.Attack : AI_STATE.Move);
  }

  override onExitIdle(): void {
    this.node.emit(AI_EVENT.ExitIdle);
  }

  override onEnterMove(): void {
    const t = this.target;
    const dir = t && t.node.x < this.node.x ? EntityDir.Left : EntityDir.Right;
    if (this.moveEngine) this.moveEngine.velocity = new Vec2(dir, 0);
    this.entity?.view?.setDir(dir);
    this.entity?.view?.playMove();
    this.moveEngine?.setRunning(true);
    this.checkFre = CHECK_FRE;
    this.node.emit(AI_EVENT.EnterMove);
  }

  override onUpdateMove(dt: number): void {
    if (!this.target) this.target = this.nearest();
    this.checkFre -= dt;
    if (this.checkFre >= 0) return;
    this.checkFre = CHECK_FRE;
    const t = this.target;
    if (t && Math.abs(t.node.x - this.node.x) <= this.atkRange) this.fsm?.changeState(AI_STATE.Attack);
  }

  override onExitMove(): void {
    this.entity?.view?.playIdle();
    this.moveEngine?.setRunning(false);
    this.node.emit(AI_EVENT.ExitMove);
  }

  override onEnterAttack(): void {
    this.atkRunningTime = 0;
    this.moveEngine?.setRunning(false);
    this.node.emit(AI_EVENT.EnterAttack);
    const t = this.target;
    if (t) {
      this.listened = t;
      t.node.once(EntityEvent.Dead, this.onTargetDead, this);
    }
    this.attackFollow = t?.ai?.runsAway === true;
    if (this.attackFollow && t) this.followPosition = new Vec2(t.node.x, t.node.y);
  }

  private onTargetDead(): void {
    if (!this.isInState(AI_STATE.Attack)) return;
    this.unlistenTarget();
    this.target = this.nearest();
    if (!this.target) this.fsm?.changeState(AI_STATE.Idle);
  }

  private unlistenTarget(): void {
    this.listened?.node.off(EntityEvent.Dead, this.onTargetDead, this);
    this.listened = null;
  }

  override onUpdateAttack(dt: number): void {
    this.atkRunningTime -= dt;
    if (this.atkRunningTime <= 0) {
      this.atkRunningTime += this.atkFre;
      const t = this.target;
      if (!t || !t.isAlive()) {
        this.fsm?.changeState(AI_STATE.Idle);
        return;
      }
      if (this.chackRange(t)) {
        const count = shotCount(Utils.randomInt(100), this.doubleShot, this.tripleShot);
        this.entity?.repeatAttack(t, count, this.atkFre);
      } else {
        this.atkRunningTime = 0;
        this.fsm?.changeState(AI_STATE.Idle);
      }
      if ((t as { enemyType?: ENEMY_TYPE }).enemyType === ENEMY_TYPE.House) this.target = this.nearest();
      if (!this.isInState(AI_STATE.Attack)) return;
    }
    const t = this.target;
    if (this.attackFollow && t) {
      this.node.x += t.node.x - this.followPosition.x;
      this.followPosition = new Vec2(t.node.x, t.node.y);
    }
  }

  override onExitAttack(): void {
    this.unlistenTarget();
    this.node.emit(AI_EVENT.ExitAttack);
  }
}
