import { Node, registerClass } from '../engine';
import { BattleContext } from './BattleContext';
import { AI_EVENT, AI_STATE, IAi } from './IAi';
import type { IEntity } from './IEntity';

/**
 * The behaviour of the hero's followers (partners and legion members): they stand at their slot's
 * offset from the hero, moved by the hero's position changes rather than by their own engines, copy the
 * hero's Idle, Move and Attack as it enters them, and while attacking shoot the leftmost enemy on
 * screen once per interval. They never test range.
 */
@registerClass('FollowerAi')
export class FollowerAi extends IAi {
  followOffset = { x: 0, y: 0 };
  private _follow: IEntity | null = null;

  get follow(): IEntity | null {
    return this._follow;
  }
  set follow(entity: IEntity | null) {
    if (entity === this._follow) return;
    this._follow?.node.targetOff(this);
    this._follow = entity;
    if (!entity) return;
    const node = entity.node;
    node.on(AI_EVENT.EnterIdle, () => this.copy(AI_STATE.Idle), this);
    node.on(AI_EVENT.EnterMove, () => this.copy(AI_STATE.Move), this);
    node.on(AI_EVENT.EnterAttack, () => this.copy(AI_STATE.Attack), this);
    node.on(Node.EventType.POSITION_CHANGED, this.keepOffset, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.follow = null;
  }

  private copy(state: AI_STATE): void {
    if (!this.isInState(state)) this.fsm?.changeState(state);
  }

  private keepOffset(): void {
    const f = this._follow;
    if (f) this.node.setPosition(f.node.x + this.followOffset.x, f.node.y + this.followOffset.y);
  }

  private nearest(): IEntity | null {
    return BattleContext.world?.getNearEnemys(this.node.position, 0) ?? null;
  }

  override onEnterIdle(): void {
    this.entity?.view?.playIdle();
    if (this._follow?.ai?.isInState(AI_STATE.Attack)) this.fsm?.changeState(AI_STATE.Attack);
  }

  override onEnterMove(): void {
    this.entity?.view?.playMove();
  }

  override onExitMove(): void {
    this.entity?.view?.playIdle();
  }

  override onEnterAttack(): void {
    this.target = this.nearest();
  }

  override onUpdateAttack(dt: number): void {
    this.atkRunningTime -= dt;
    if (this.atkRunningTime > 0) return;
    this.atkRunningTime += this.atkFre;
    if (!this.target?.isAlive()) this.target = this.nearest();
    const t = this.target;
    if (t?.isAlive()) this.entity?.attack(t);
  }
}
