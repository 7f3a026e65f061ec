import { registerClass } from '../../engine';
import { MgrUser } from '../../data/MgrUser';
import { AsyncQueue } from '../../framework/AsyncQueue';
import { NumberPlus } from '../../framework/NumberPlus';
import { BattleContext } from '../BattleContext';
import { type DamageModifier, Fire } from '../Fire';
import type { IEntity } from '../IEntity';

/** What a Bullet skill's release hands to its proxy. */
export interface BulletFireParams {
  /** Bullet table id; 0 or less hits directly. */
  bulletId: number;
  /** Percent of the hero's attack, a decimal string. */
  damagePercent: string;
  /** Seconds between two volleys and of the whole run. */
  interval: number;
  duration: number;
  /** Shots per volley, at least 1. */
  repeatCount: number;
}

/** The shots of one volley follow each other this far apart, in engine time. */
const REPEAT_GAP = 0.03;

/**
 * The run of volleys of one Bullet skill: every interval of scaled time one volley at a random enemy on
 * screen, from the hero's muzzle, until the run's duration has passed. A new release restarts the run.
 */
@registerClass('SkillBulletProxy')
export class SkillBulletProxy extends Fire {
  interval = 0;
  duration = 0;
  runningTime = 0;
  runningTotalTime = 0;
  running = false;
  damagePercent = '0';
  repeatCount = 1;
  readonly repeatQueue = new AsyncQueue();

  appendFire(params: BulletFireParams): void {
    this.bulletId = params.bulletId;
    this.damagePercent = params.damagePercent;
    this.interval = params.interval;
    this.duration = params.duration;
    this.repeatCount = Math.max(1, params.repeatCount);
    this.runningTime = 0;
    this.runningTotalTime = 0;
    this.running = true;
  }

  fixUpdate(dt: number): void {
    if (!this.running) return;
    this.runningTime += dt;
    this.runningTotalTime += dt;
    if (this.runningTime < this.interval) return;
    this.runningTime -= this.interval;
    this.doFire();
    if (this.runningTotalTime >= this.duration) this.running = false;
  }

  stop(): void {
    this.running = false;
  }

  doFire(): void {
    const world = BattleContext.world;
    const hero = world?.hero ?? null;
    this.owner = hero;
    const target = world?.getRandomTarget() ?? null;
    const muzzle = hero?.fireProxy?.node ?? hero?.node ?? null;
    const parent = this.node.parent;
    if (muzzle && parent) {
      const at = parent.convertToNodeSpaceAR(muzzle.convertToWorldSpaceAR({ x: 0, y: 0 }));
      this.node.setPosition(at.x, at.y);
    }
    if (!target) return;
    if (this.repeatCount <= 1) {
      this.fire(target);
      return;
    }
    for (let i = 0; i < this.repeatCount; i++)
      this.repeatQueue.push((next) => {
        this.fire(target);
        this.scheduleOnce(() => next(), REPEAT_GAP);
      });
    this.repeatQueue.play();
  }

  override fire(target: IEntity, modifier?: DamageModifier): void {
    const hero = BattleContext.world?.hero ?? null;
    if (!hero) return;
    this.targetGroupId = target.groupId;
    const rolled = hero.calcCriticalDamage(this.calcDamage(this.damagePercent));
    let damage = String(MgrUser.Instance?.calcSkillDamage(rolled.damage) ?? rolled.damage);
    if (modifier) damage = modifier(damage);
    if (this.bulletId > 0) void this.fireBullet(target, damage, rolled.critical);
    else this.hurt(target, damage, rolled.critical, hero.getHurtEffect());
  }

  calcDamage(percent: string): string {
    const hero = BattleContext.world?.hero;
    return NumberPlus.div(NumberPlus.mul(hero?.damage ?? '0', percent), 100);
  }

  /** A direct skill hit makes no sound. */
  protected override hurtSound(): string {
    return this.bulletId > 0 ? super.hurtSound() : '';
  }
}
