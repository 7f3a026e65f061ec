import { Component, Vec2, registerClass } from '../engine';
import { BULLET_TRACK } from '../app/config/Const';
import { FSM } from './FSM';
import { EntityEvent, type IEntity } from './IEntity';
import { StateCustom } from './StateCustom';
import type { ITrack } from './ITrack';
import { TrackFactory } from './TrackFactory';

export enum BulletState {
  None = 0,
  Run = 1,
  Bomb = 2,
  Disapear = 3,
  Remove = 4,
}

/** Bullet events, on the bullet's node with the bullet first. */
export const BulletEvent = {
  Run: 'run',
  Bomb: 'bomb',
  Remove: 'Remove',
  Disapear: 'Disapear',
} as const;

/** Who launched a bullet and takes its arrival. */
export interface BulletOwner {
  onBulletBomb(bullet: Bullet): void;
}

/**
 * One shot in flight, on the root of every bullet prefab. It does not move itself: when fired it takes
 * a track of its row's kind, which carries it to its target (or to where the target was when it died)
 * and makes it explode; its launcher then applies the hit. Bullets come from the pools and go back.
 */
@registerClass('Bullet')
export class Bullet extends Component {
  uid = -1;
  private _delegate: BulletOwner | null = null;
  bombView = '';
  range = 0;
  damage = '0';
  critical = false;
  fsm: FSM | null = null;
  private _target: IEntity | null = null;
  private lastPos = new Vec2(0, 0);
  targetId = 0;
  trackType: BULLET_TRACK = BULLET_TRACK.Line;
  track: ITrack | null = null;
  speed = 0;
  /** The bullet table row it was made from. */
  bulletId = 0;
  /** The entity that fired it, when an entity did. */
  shooter: IEntity | null = null;

  set delegate(owner: BulletOwner | null) {
    this._delegate = owner;
  }

  get target(): IEntity | null {
    return this._target;
  }
  set target(target: IEntity | null) {
    this._target?.node.targetOff(this);
    this._target = target;
    if (!target) return;
    this.lastPos = this.bodyPos(target);
    target.node.on(EntityEvent.Dead, this.onTargetGone, this);
    target.node.on(EntityEvent.Remove, this.onTargetGone, this);
  }

  /** Where the bullet flies: the target's body, in the space of the bullet's parent, or its last place. */
  get targetPos(): Vec2 {
    return this._target ? this.bodyPos(this._target) : this.lastPos.clone();
  }

  emitEvent(name: string, ...args: unknown[]): void {
    this.node.emit(name, this, ...args);
  }

  override onLoad(): void {
    this.buildMachine();
  }

  private buildMachine(): FSM {
    if (this.fsm) return this.fsm;
    const fsm = this.getComponent(FSM) ?? this.addComponent(FSM);
    fsm.init(this);
    fsm.addState(new StateCustom(this, BulletState.None), 'None');
    fsm.addState(
      new StateCustom(this, BulletState.Run, {
        enter: this.onEnterRun,
        update: () => undefined,
        exit: this.onExitRun,
      }),
      'Run',
    );
    fsm.addState(new StateCustom(this, BulletState.Bomb, { enter: this.onEnterBomb }), 'Bomb');
    fsm.addState(new StateCustom(this, BulletState.Remove, { enter: this.onEnterRemove }), 'Remove');
    fsm.addState(new StateCustom(this, BulletState.Disapear, { enter: this.onEnterDisapear }), 'Disapear');
    fsm.setRunning(true);
    this.fsm = fsm;
    return fsm;
  }

  override onDisable(): void {
    this.target = null;
    this.track?.setRunning(false);
  }

  /** Back to the state of a fresh instance, before the world fills it in. */
  reset(): void {
    this.uid = -1;
    this._delegate = null;
    this.bombView = '';
    this.range = 0;
    this.damage = '0';
    this.critical = false;
    this.target = null;
    this.speed = 0;
    this.bulletId = 0;
    this.shooter = null;
    this.buildMachine().enterState(BulletState.None);
  }

  run(): void {
    this.buildMachine().enterState(BulletState.Run);
  }

  /** The track has arrived. */
  bomb(): void {
    this.fsm?.changeState(BulletState.Bomb);
  }

  pause(): void {
    this.fsm?.pause();
    this.track?.pause();
  }

  resume(): void {
    this.fsm?.resume();
    this.track?.resume();
  }

  isAlive(): boolean {
    return this.fsm?.isInState(BulletState.Run) ?? false;
  }

  kill(): void {
    this.emitEvent(BulletEvent.Remove);
  }

  private bodyPos(target: IEntity): Vec2 {
    const body = target.body?.node ?? target.node;
    const world = body.convertToWorldSpaceAR({ x: 0, y: 0 });
    const parent = this.node.parent;
    return parent ? parent.convertToNodeSpaceAR(world) : world;
  }

  private onTargetGone(): void {
    const target = this._target;
    if (!target) return;
    this.lastPos = this.bodyPos(target);
    target.node.targetOff(this);
    this._target = null;
  }

  private onEnterRun(): void {
    const track = TrackFactory.create(this.node, this.trackType);
    this.track = track;
    track.delegate = this;
    track.owner = this.shooter;
    track.speed = this.speed;
    track.init();
    this.fsm?.resume();
    track.resume();
    this.emitEvent(BulletEvent.Run);
    track.setRunning(true);
  }

  private onExitRun(): void {
    this.track?.setRunning(false);
  }

  private onEnterBomb(): void {
    this.emitEvent(BulletEvent.Bomb);
    this._delegate?.onBulletBomb(this);
    this.fsm?.changeState(BulletState.Remove);
  }

  private onEnterRemove(): void {
    this.target = null;
    this.emitEvent(BulletEvent.Remove);
  }

  private onEnterDisapear(): void {
    this.emitEvent(BulletEvent.Disapear);
  }
}
