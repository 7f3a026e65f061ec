/*
 * Flies a coin through a state machine that init builds once and restarts for each flight. onStep
 * only passes the time on; the states do the moving. Fire leads to Stand, Stand leads to Follow
 * when the owner is too far off sideways, and both Stand and Follow lead to Track once there is a
 * target. The states share velocity, a unit direction kept apart from speed, and give duration and
 * rotateSpeed their own meaning. Speed must be set before init, since entering Fire reads it.
 */
import { Vec2, registerClass } from '../engine';
import { Utils } from '../framework/Utils';
import { BattleContext } from './BattleContext';
import { FSM } from './FSM';
import { ITrack, TRACK_ARRIVAL } from './ITrack';
import { StateCustom } from './StateCustom';

export enum CoinTrackState {
  None = 0,
  Fire = 1,
  Stand = 2,
  Follow = 3,
  Track = 4,
}

const DEG = Math.PI / 180;
/** Height of the rise and of the hover point above the owner. */
const FIRE_HEIGHT = 160;
/** Spread of the launch direction either side of straight up. */
const INIT_ROTATE_RANGE = 30 * DEG;
/** Beyond this sideways distance from the hover point the coin chases; within the near one it keeps pace. */
const FOLLOW_FAR = 200;
/**
 * Between 30 and 200 the current state decides: a hovering coin goes on hovering, and a following
 * one goes on heading straight for the hover point.
 */
const FOLLOW_NEAR = 30;
/** How far the coin looks for a target. */
const SEARCH_RANGE = 750;

function rotate(v: Vec2, a: number): Vec2 {
  const c = Math.cos(a);
  const s = Math.sin(a);
  return new Vec2(v.x * c - v.y * s, v.x * s + v.y * c);
}

function unit(x: number, y: number): Vec2 {
  const l = Math.hypot(x, y);
  // A zero vector has no direction; the fixed (1, 0) avoids a division by zero that would put NaN
  // into the position.
  return l > 0 ? new Vec2(x / l, y / l) : new Vec2(1, 0);
}

/** The signed angle from a to b, counter-clockwise positive. */
function signedAngle(a: Vec2, b: { x: number; y: number }): number {
  return Math.atan2(a.x * b.y - a.y * b.x, a.x * b.x + a.y * b.y);
}

/**
 * The homing coin: it rises over its owner, hovers there (chasing the owner when it walks away),
 * and once a target is in sight turns toward it and, aligned, lands on it at triple speed, meeting a
 * moving target exactly. Its own small machine is a plain object stepped by the track.
 */
@registerClass('TrackFlyCoins')
export class TrackFlyCoins extends ITrack {
  fsm: FSM | null = null;
  rotateMax = 0;
  initRotateRange = INIT_ROTATE_RANGE;
  fireHeight = FIRE_HEIGHT;
  /**
   * Seconds, by state: the rise left in Fire, the wait left before the first search in Stand, the
   * whole locked flight in Track.
   */
  duration = 0.5;
  /**
   * Radians turned per step, not per second; positive is counter-clockwise.
   */
  rotateSpeed = 0;
  speedAdd = 1;
  trackStartPos = new Vec2(0, 0);
  trackTime = 0;
  btnTrack = false;

  override init(): void {
    if (!this.fsm) this.fsm = this.buildMachine();
    if (!this.owner) this.owner = BattleContext.world?.hero ?? null;
    // A draw of 0.75 gives 2 * 0.25 * 30 = 15 degrees counter-clockwise from straight up.
    this.velocity = rotate(new Vec2(0, 1), 2 * (Utils.random(1) - 0.5) * this.initRotateRange);
    // Drawn before Fire is entered, because onEnterFire derives its curve from it; a draw of 0.5
    // gives 3.75 degrees.
    this.rotateMax = (2.5 + Utils.random(1) * 2.5) * DEG;
    this.fsm.setRunning(true);
    this.fsm.enterState(CoinTrackState.Fire);
    this.running = true;
  }

  override onStep(dt: number): void {
    this.fsm?.fixedUpdate(dt);
  }

  private buildMachine(): FSM {
    const fsm = new FSM();
    fsm.init(this);
    fsm.addState(new StateCustom(this, CoinTrackState.None), 'None');
    // The handlers are passed unbound; StateCustom calls them with this track as their owner.
    fsm.addState(
      new StateCustom(this, CoinTrackState.Fire, { enter: this.onEnterFire, update: this.onUpdateFire }),
      'Fire',
    );
    fsm.addState(
      new StateCustom(this, CoinTrackState.Stand, { enter: this.onEnterStand, update: this.onUpdateStand }),
      'Stand',
    );
    fsm.addState(
      new StateCustom(this, CoinTrackState.Follow, {
        enter: this.onEnterFollow,
        update: this.onUpdateFollow,
      }),
      'Follow',
    );
    fsm.addState(
      new StateCustom(this, CoinTrackState.Track, { enter: this.onEnterTrack, update: this.onUpdateTrack }),
      'Track',
    );
    return fsm;
  }

  private move(dt: number, factor = 1): void {
    const s = this.speed * dt * factor;
    this.node.setPosition(this.node.x + this.velocity.x * s, this.node.y + this.velocity.y * s);
    this.face(this.velocity.x, this.velocity.y);
  }

  /** The hover point over the owner minus the coin, in world space. */
  private toHover(): Vec2 {
    const own = this.owner?.node.convertToWorldSpaceAR({ x: 0, y: 0 }) ?? new Vec2(0, 0);
    const me = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    return new Vec2(own.x - me.x, own.y + this.fireHeight - me.y);
  }

  /** Whether the bullet has a target, searching near the coin when it has none. */
  private hasTarget(): boolean {
    const bullet = this.delegate;
    if (!bullet) return false;
    // A target already held is kept; a found one is stored on the bullet, so later calls skip the
    // search.
    if (bullet.target) return true;
    const found = BattleContext.world?.getNearEnemys(this.node.position, SEARCH_RANGE) ?? null;
    if (found) bullet.target = found;
    return found !== null;
  }

  private onEnterFire(): void {
    // At speed 400 the rise lasts 160 / 400 = 0.4 s; at speed 0 the state ends on its first step
    // of positive length.
    this.duration = this.speed > 0 ? this.fireHeight / this.speed : 0;
    this.rotateSpeed = 0.2 * this.rotateMax * (Utils.random(1) > 0.6 ? 1 : -1);
  }

  private onUpdateFire(dt: number): void {
    this.velocity = rotate(this.velocity, this.rotateSpeed);
    this.move(dt);
    this.duration -= dt;
    if (this.duration < 0) this.fsm?.changeState(CoinTrackState.Stand);
  }

  private onEnterStand(): void {
    this.speedAdd = 1;
    this.rotateSpeed = this.velocity.x > 0 ? this.rotateMax : -this.rotateMax;
    this.duration = 0.5 * Utils.random(1);
  }

  private onUpdateStand(dt: number): void {
    this.duration -= dt;
    // A target takes precedence over following the owner, but only after the wait drawn on entry
    // has run out.
    if (this.duration <= 0 && this.hasTarget()) {
      this.fsm?.changeState(CoinTrackState.Track);
      return;
    }
    const o = this.toHover();
    if (Math.abs(o.x) > FOLLOW_FAR) {
      this.fsm?.changeState(CoinTrackState.Follow);
      return;
    }
    // Pointing further than rotateMax from the hover point, the coin turns by the full rotateMax
    // each step and so circles: 6.67 units a step at 3.75 degrees makes a radius of about 102.
    const a = Math.abs(signedAngle(this.velocity, o));
    if (a < this.rotateMax) {
      const s = -signedAngle(this.velocity, o);
      this.rotateSpeed = Math.max(-this.rotateMax, Math.min(this.rotateMax, s));
    } else this.rotateSpeed = this.rotateMax;
    this.velocity = rotate(this.velocity, this.rotateSpeed);
    this.move(dt);
  }

  private onEnterFollow(): void {
    const o = this.toHover();
    this.velocity = unit(o.x, o.y);
    this.rotateSpeed = 5 * this.rotateMax;
    this.speedAdd = 2;
  }

  private onUpdateFollow(dt: number): void {
    const o = this.toHover();
    if (Math.abs(o.x) < FOLLOW_NEAR) {
      const s = -signedAngle(this.velocity, o);
      if (s > 5 * this.rotateMax) this.rotateSpeed = -5 * this.rotateMax;
      if (s < -5 * this.rotateMax) this.rotateSpeed = 5 * this.rotateMax;
      this.velocity = rotate(this.velocity, this.rotateSpeed);
      // Scales the coin to the owner's pace: 100 / 400 = 0.25, and 400 * 0.25 is 100 again.
      // Without a move engine the factor is 0 and the coin stays in place.
      const ownerSpeed = this.owner?.moveEngine?.speed ?? 0;
      this.speedAdd = this.speed > 0 ? ownerSpeed / this.speed : 0;
    } else this.velocity = unit(o.x, o.y);
    this.move(dt, this.speedAdd);
    if (this.hasTarget()) this.fsm?.changeState(CoinTrackState.Track);
  }

  private onEnterTrack(): void {
    this.rotateSpeed = 5 * this.rotateMax;
    this.speedAdd = 3;
    this.btnTrack = false;
  }

  private onUpdateTrack(dt: number): void {
    const bullet = this.delegate;
    if (!bullet) return;
    const to = bullet.targetPos;
    const ex = to.x - this.node.x;
    const ey = to.y - this.node.y;
    if (!this.btnTrack) {
      // The turn limit doubles as the lock-on tolerance: with rotateMax at 3.75 degrees the coin
      // locks within 18.75.
      const aligned = Math.abs(signedAngle(this.velocity, { x: ex, y: ey })) <= this.rotateSpeed;
      if (aligned) {
        this.btnTrack = true;
        this.velocity = unit(ex, ey);
        // 600 units at 400 * 3 take 0.5 s. The fallback to 1 keeps a zero speed from dividing by
        // zero.
        this.duration = Math.hypot(ex, ey) / (this.speed * this.speedAdd || 1);
        this.trackTime = 0;
        this.trackStartPos = new Vec2(this.node.x, this.node.y);
      } else {
        const turn = signedAngle(this.velocity, { x: ex, y: ey }) > 0 ? 1 : -1;
        // Nine tenths of the tolerance is less than the angle left here, so a turn cannot swing
        // past the target's direction.
        this.velocity = rotate(this.velocity, 0.9 * this.rotateSpeed * turn);
      }
    }
    this.face(this.velocity.x, this.velocity.y);
    if (this.btnTrack) {
      this.trackTime += dt;
      const f = this.duration > 0 ? Math.min(1, this.trackTime / this.duration) : 1;
      const s = this.trackStartPos;
      // Interpolates from the fixed start to the target's present point, so at f = 1 the coin is
      // on it however it moved; halfway from 0 to a target now at 520 is 260.
      this.node.setPosition(s.x + (to.x - s.x) * f, s.y + (to.y - s.y) * f);
      if (this.trackTime >= this.duration) this.finish();
      return;
    }
    this.move(dt, this.speedAdd);
    // A coin that comes within arrival range before it is aligned lands too, without locking on.
    if (this.chackRange(this.node, to, TRACK_ARRIVAL)) this.finish();
  }

  private finish(): void {
    // Stopped before arrive is called; the next init sets the kept machine running again.
    this.fsm?.setRunning(false);
    this.arrive();
  }
}
