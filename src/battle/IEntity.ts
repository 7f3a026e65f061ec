import { Component, registerClass, size, type Size, type Vec2 } from '../engine';
import { ENTITY_GROUP } from '../app/config/Const';
import { AsyncQueue } from '../framework/AsyncQueue';
import { NumberPlus } from '../framework/NumberPlus';
import { Utils } from '../framework/Utils';
import { EntityHpHooks } from './EntityHpHooks';
import { EntityBody } from './EntityBody';
import { EntityEvent } from './EntityEvent';
import { Fire, type DamageModifier } from './Fire';
import { FSM } from './FSM';
import { HpMgr } from './HpMgr';
import { IAi } from './IAi';
import { IEntityRuningComs } from './IEntityRuningComs';
import { IEntityView } from './IEntityView';
import { IMove } from './IMove';
import { StateCustom } from './StateCustom';

/** The entity's events stay reachable beside it. */
export { EntityEvent };

/** The life cycle of an entity. */
export enum EntityState {
  None = 0,
  Run = 1,
  Dead = 2,
  Disapear = 3,
  Remove = 4,
}

/** Seconds between the shots of one multiple attack. */
const REPEAT_SHOT_GAP = 0.03;

/**
 * The base of every fighter: the hero, partners, legion members, enemies and helpers. It holds the
 * fighting numbers (hit points and damage as big-number text, critical chance and damage), runs the life
 * cycle None, Run, Dead, Disapear, Remove on its own machine, takes hits, attacks through its `Fire`, and
 * announces each change on its node. It is pooled: the factory resets it, `born` starts a life, and
 * Remove ends it for the listeners to give the node back.
 */
@registerClass('IEntity')
export class IEntity extends Component {
  uid = -1;
  cfgId = -1;
  private _hp = '0';
  private _maxHp = '0';
  private _damage = '0';
  groupId: ENTITY_GROUP = ENTITY_GROUP.Enemy;
  criticalChange = 0;
  criticalDamge = '100';
  moveEngine: IMove | null = null;
  view: IEntityView | null = null;
  fireProxy: Fire | null = null;
  body: EntityBody | null = null;
  fsm: FSM | null = null;
  dispearDuration = 0;
  deadtDuration = 0;
  ai: IAi | null = null;
  runingComs: IEntityRuningComs[] = [];
  suicide = false;
  bodySize: Size = size(0, 0);
  private partsFound = false;
  /** Private so that pooled copies never share the prefab's queue. */
  readonly #repeatQueue = new AsyncQueue();

  /** Spaces the shots of a multiple attack; one per entity. */
  get repeatQueue(): AsyncQueue {
    return this.#repeatQueue;
  }

  get damage(): string {
    return this._damage;
  }
  set damage(value: string) {
    this._damage = value;
  }

  get hp(): string {
    return this._hp;
  }
  /** Kept between "0" and the maximum; a change emits HpChanged and runs `onHpChanged`. */
  set hp(value: string) {
    const old = this._hp;
    let v = value;
    if (NumberPlus.compare(v, this._maxHp)) v = this._maxHp;
    if (NumberPlus.compare('0', v)) v = '0';
    if (v === old) return;
    this._hp = v;
    this.emitEntityEvent(EntityEvent.HpChanged, v, old);
    this.onHpChanged(v, old);
  }

  get maxHp(): string {
    return this._maxHp;
  }
  set maxHp(value: string) {
    this._maxHp = value;
  }

  override onLoad(): void {
    this.findParts();
  }

  /** The parts of the node and the life-cycle machine; once per instance, whether or not it has loaded. */
  findParts(): void {
    if (this.partsFound) return;
    this.partsFound = true;
    this.moveEngine = this.getComponent(IMove);
    this.view = this.getComponentInChildren(IEntityView);
    this.fireProxy = this.getComponentInChildren(Fire);
    if (this.fireProxy) this.fireProxy.owner = this;
    this.body = this.getComponent(EntityBody) ?? this.getComponentInChildren(EntityBody);
    this.ai = this.getComponent(IAi);
    this.runingComs = this.getComponents(IEntityRuningComs);
    const bodyNode = this.body?.node;
    this.bodySize = size(bodyNode?.width ?? 0, bodyNode?.height ?? 0);
    const fsm = this.getComponent(FSM) ?? this.addComponent(FSM);
    fsm.init(this);
    fsm.addState(new StateCustom(this, EntityState.None), 'None');
    fsm.addState(
      new StateCustom(this, EntityState.Run, { enter: this.onEnterRun, update: this.onUpdateRun }),
      'Run',
    );
    fsm.addState(
      new StateCustom(this, EntityState.Dead, { enter: this.onEnterDead, update: this.onUpdateDead }),
      'Dead',
    );
    fsm.addState(
      new StateCustom(this, EntityState.Disapear, {
        enter: this.onEnterDisapear,
        update: this.onUpdateDisapear,
        exit: () => undefined,
      }),
      'Disapear',
    );
    fsm.addState(new StateCustom(this, EntityState.Remove, { enter: this.onEnterRemove }), 'Remove');
    fsm.setRunning(true);
    this.fsm = fsm;
  }

  /** The critical roll: a chance of 0 never crits, 100 or more always does. */
  calcCriticalDamage(damage: string): { damage: string; critical: boolean } {
    const chance = this.criticalChange;
    const critical = chance >= 100 || (chance > 0 && Utils.randomInt(100) < chance);
    if (!critical) return { damage, critical: false };
    return { damage: NumberPlus.div(NumberPlus.mul(damage, this.criticalDamge), 100), critical: true };
  }

  setViewScale(scale: number): void {
    this.findParts();
    this.view?.setViewScale(scale);
    const body = this.body?.node;
    if (body && body !== this.node)
      body.setContentSize(this.bodySize.width * scale, this.bodySize.height * scale);
  }

  /** Back to None with no shots pending (the factory's hand-out, the hero before a rebirth). */
  reset(): void {
    this.findParts();
    this.repeatQueue.clear();
    this.fsm?.enterState(EntityState.None);
  }

  clear(): void {
    this.moveEngine?.clear();
    this.reset();
  }

  emitEntityEvent(name: string, ...args: unknown[]): void {
    this.node.emit(name, this, ...args);
  }

  born(
    position: Readonly<Vec2> | { x: number; y: number },
    hp: string,
    damage: string,
    bulletId: number,
  ): void {
    this.findParts();
    this.init(hp, damage, bulletId);
    this.suicide = false;
    this.node.setPosition(position.x, position.y);
    // Lower entities stand nearer the viewer and are drawn in front.
    this.node.zIndex = -Math.round(position.y);
    this.run();
  }

  init(hp: string, damage: string, bulletId: number): void {
    this._hp = hp;
    // A developer build's one-hit kill makes the maximum "0": every later write of the hit points is capped to it.
    this._maxHp = EntityHpHooks.maxHp?.(hp) ?? hp;
    this._damage = damage;
    if (this.fireProxy) this.fireProxy.bulletId = bulletId;
  }

  /** Takes a hit: hit points down, Hurt, death at "0", then the damage number of the full amount. */
  decHp(amount: string, critical = false): void {
    const hit = EntityHpHooks.hit?.(amount) ?? amount;
    if (NumberPlus.compare('0', this._hp)) return;
    this.hp = NumberPlus.compare(hit, this._hp) ? '0' : NumberPlus.sub(this._hp, hit);
    this.emitEntityEvent(EntityEvent.Hurt, this._hp, hit);
    if (this._hp === '0') this.dead();
    const body = this.body?.node ?? this.node;
    HpMgr.addHpDamage(body, hit, critical);
  }

  run(): void {
    this.fsm?.enterState(EntityState.Run);
  }

  dead(): void {
    if (this.fsm?.isInState(EntityState.Dead)) return;
    this.fsm?.changeState(EntityState.Dead);
  }

  kill(): void {
    if (this.fsm?.isInState(EntityState.Dead)) return;
    this.hp = '0';
    this.suicide = true;
    this.fsm?.changeState(EntityState.Dead);
  }

  remove(): void {
    this.node.emit('remove');
  }

  attack(target: IEntity, interval = 1): void {
    this.view?.playAttack(interval);
    this.fireProxy?.fire(target);
  }

  /** An attack of count shots 0.03 s apart, the first at once; shots of an earlier attack go first. */
  repeatAttack(target: IEntity, count: number, interval = 1, modifier?: DamageModifier): void {
    this.view?.playAttack(interval);
    if (count <= 1) {
      this.fireProxy?.fire(target, modifier);
      return;
    }
    for (let i = 0; i < count; i++)
      this.repeatQueue.push((next) => {
        this.fireProxy?.fire(target, modifier);
        this.scheduleOnce(() => next(), REPEAT_SHOT_GAP);
      });
    this.repeatQueue.play();
  }

  isAlive(): boolean {
    return this.fsm?.isInState(EntityState.Run) ?? false;
  }

  isInState(state: EntityState): boolean {
    return this.fsm?.isInState(state) ?? false;
  }

  pause(): void {
    this.moveEngine?.pause();
    this.view?.pause();
    this.ai?.pause();
    this.fsm?.pause();
    this.repeatQueue.enable = false;
  }

  resume(): void {
    this.moveEngine?.resume();
    this.view?.resume();
    this.ai?.resume();
    this.fsm?.resume();
    this.repeatQueue.enable = true;
  }

  // Hooks of the entity kinds.
  getHurtEffect(): string {
    return '';
  }
  reborn(): void {}
  onHpChanged(_hp: string, _old: string): void {}
  onActive(): void {}
  onDead(): void {}
  onRemove(): void {}

  private onEnterRun(): void {
    this.onActive();
    this.view?.playMove();
    for (const com of this.runingComs) com.onEnter();
  }

  private onUpdateRun(dt: number): void {
    for (const com of this.runingComs) com.onUpdate(dt);
  }

  private onEnterDead(): void {
    this.moveEngine?.setRunning(false);
    this.emitEntityEvent(EntityEvent.Dead);
    this.repeatQueue.clear();
    this.onDead();
    this.deadtDuration = this.view?.playDead() ?? 0;
  }

  private onUpdateDead(): void {
    if ((this.fsm?.timeElapsed ?? 0) > this.deadtDuration) this.fsm?.changeState(EntityState.Disapear);
  }

  private onEnterDisapear(): void {
    this.emitEntityEvent(EntityEvent.Disapear);
    this.dispearDuration = this.view?.playDisapear() ?? 0;
  }

  private onUpdateDisapear(): void {
    if ((this.fsm?.timeElapsed ?? 0) > this.dispearDuration) this.fsm?.changeState(EntityState.Remove);
  }

  private onEnterRemove(): void {
    this.onRemove();
    this.emitEntityEvent(EntityEvent.Remove);
  }
}
