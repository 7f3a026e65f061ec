import { Component, registerClass, type Vec3 } from '../engine';
import { FSM } from './FSM';
import { EntityEvent } from './EntityEvent';
import type { IEntity } from './IEntity';
import { IMove } from './IMove';
import { StateCustom } from './StateCustom';

/** The behaviour states of every AI; Delay only for the summoned runner. */
export enum AI_STATE {
  None = 0,
  Idle = 1,
  Move = 2,
  Attack = 3,
  Delay = 4,
}

/** Node events of the hero's AI, without arguments; the followers copy the hero's state on them. */
export const AI_EVENT = {
  EnterIdle: 'enter-idle',
  EnterMove: 'enter-move',
  EnterAttack: 'enter-attack',
  ExitIdle: 'exit-idle',
  ExitMove: 'exit-move',
  ExitAttack: 'exit-attack',
} as const;

/**
 * The base of every entity's behaviour: its own machine with None, Idle, Move and Attack, a target,
 * the reach and the attack interval. An AI does nothing until the world starts it up; the entity's
 * death stops it. The kinds supply the ten hooks.
 */
@registerClass('IAi')
export class IAi extends Component {
  moveEngine: IMove | null = null;
  fsm: FSM | null = null;
  private paused = false;
  entity: IEntity | null = null;
  atkRange = 0;
  atkFre = 0;
  private _target: IEntity | null = null;
  atkRunningTime = 0;
  private machineBuilt = false;

  get target(): IEntity | null {
    return this._target;
  }
  set target(target: IEntity | null) {
    this._target = target;
  }

  get targetPos(): Readonly<Vec3> | null {
    return this._target?.node.position ?? null;
  }

  /** Whether this AI flees from the hero (the hero keeps pace with such a target). */
  get runsAway(): boolean {
    return false;
  }

  get isPause(): boolean {
    return this.paused;
  }

  override onLoad(): void {
    this.buildMachine();
  }

  override onEnable(): void {
    this.buildMachine();
    this.fsm?.enterState(AI_STATE.None);
  }

  override onDisable(): void {
    this.entity?.node.off(EntityEvent.Dead, this.onOwnerDead, this);
    this.machineBuilt = false;
  }

  /** The parts and the machine; again after the node was pooled, since its listening stopped. */
  buildMachine(): void {
    if (this.machineBuilt) return;
    this.machineBuilt = true;
    this.moveEngine = this.getComponent(IMove);
    this.entity = this.node.getComponent('IEntity') as IEntity | null;
    this.entity?.node.on(EntityEvent.Dead, this.onOwnerDead, this);
    if (this.fsm) return;
    const fsm = this.addComponent(FSM);
    fsm.init(this);
    fsm.addState(new StateCustom(this, AI_STATE.None, { enter: this.onEnterNone }), 'None');
    fsm.addState(
      new StateCustom(this, AI_STATE.Idle, {
        enter: this.onEnterIdle,
        update: this.onUpdateIdle,
        exit: this.onExitIdle,
      }),
      'Idle',
    );
    fsm.addState(
      new StateCustom(this, AI_STATE.Move, {
        enter: this.onEnterMove,
        update: this.onUpdateMove,
        exit: this.onExitMove,
      }),
      'Move',
    );
    fsm.addState(
      new StateCustom(this, AI_STATE.Attack, {
        enter: this.onEnterAttack,
        update: this.onUpdateAttack,
        exit: this.onExitAttack,
      }),
      'Attack',
    );
    fsm.setRunning(true);
    this.fsm = fsm;
    this.addStates(fsm);
  }

  /** More states of a kind (the runner's Delay). */
  protected addStates(_fsm: FSM): void {}

  attackEnable(): boolean {
    return this.fsm?.isInState(AI_STATE.Attack) ?? false;
  }

  /** Reach plus half of each body, measured sideways between the two nodes. */
  chackRange(target: IEntity | null): boolean {
    if (!target || !target.isAlive()) return false;
    return Math.abs(target.node.x - this.node.x) <= this.reach(target);
  }

  /** The same reach measured in a straight line. */
  changeRealRange(target: IEntity | null): boolean {
    if (!target || !target.isAlive()) return false;
    const dx = target.node.x - this.node.x;
    const dy = target.node.y - this.node.y;
    return Math.hypot(dx, dy) <= this.reach(target);
  }

  getEntity<T extends IEntity = IEntity>(_kind?: unknown): T | null {
    return this.entity as T | null;
  }

  startup(): void {
    this.buildMachine();
    this.fsm?.setRunning(true);
    this.fsm?.enterState(AI_STATE.Idle);
  }

  dead(): void {
    this.fsm?.setRunning(false);
    this.fsm?.changeState(AI_STATE.None);
  }

  revive(): void {
    this.fsm?.setRunning(true);
  }

  pause(): void {
    this.paused = true;
    this.fsm?.pause();
  }

  resume(): void {
    this.paused = false;
    this.fsm?.resume();
  }

  isInState(state: AI_STATE): boolean {
    return this.fsm?.isInState(state) ?? false;
  }

  protected reach(target: IEntity): number {
    const own = this.entity?.body?.node.width ?? 0;
    const other = target.body?.node.width ?? 0;
    return this.atkRange + own / 2 + other / 2;
  }

  private onOwnerDead(): void {
    this.dead();
  }

  // The hooks of the AI kinds.
  onEnterNone(): void {}
  onEnterIdle(): void {}
  onUpdateIdle(_dt: number): void {}
  onExitIdle(): void {}
  onEnterMove(): void {}
  onUpdateMove(_dt: number): void {}
  onExitMove(): void {}
  onEnterAttack(): void {}
  onUpdateAttack(_dt: number): void {}
  onExitAttack(): void {}
}
