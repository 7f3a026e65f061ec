import { registerClass, type Skeleton } from '../../engine';
import { ENTITY_GROUP } from '../../app/config/Const';
import { GameSpeed } from '../../framework/GameSpeed';
import { BattleContext } from '../BattleContext';
import type { Fire, FireOwner } from '../Fire';
import { HeroFollow } from './HeroFollow';
import { ISkill } from './ISkill';
import { SkillAnim } from './SkillAnim';

/** The fairy pops in and out in 0.3 s and lingers 1 s after its time is up. */
const POP = 0.3;
const LINGER = 1;
/** It floats this far behind the hero's body and this far above its middle. */
const GAP = 10;
const ABOVE = 70;

/**
 * The fairy companion: it floats just above and behind the hero's shoulder (the new hero's after a
 * legion leader change) and shoots a random enemy on screen `tiggerCnt` times over the row's duration,
 * on until it has lingered and shrunk away. Its shots are hero shots: the critical roll and the basic
 * attack bonus, not the skill bonuses.
 */
@registerClass('Skill26103')
export class Skill26103 extends ISkill implements FireOwner {
  sp: Skeleton | null = null;
  fireProxy: Fire | null = null;
  readonly groupId = ENTITY_GROUP.HERO;
  private readonly follower = new HeroFollow(
    () => this.getOwner(),
    () => this.place(),
  );

  calcCriticalDamage(damage: string): { damage: string; critical: boolean } {
    return this.getOwner()?.calcCriticalDamage(damage) ?? { damage, critical: false };
  }

  getHurtEffect(): string {
    return this.skillCfg?.HurtEffect ?? '';
  }

  override onLoad(): void {
    if (this.fireProxy) this.fireProxy.owner = this;
  }

  protected override onInit(): void {
    if (this.fireProxy) {
      this.fireProxy.owner = this;
      this.fireProxy.bulletId = this.skillCfg?.fireId ?? 0;
    }
    this.follower.start();
    SkillAnim.play(this.sp, 'jingling_standby', true);
  }

  /** Just above and behind the hero's shoulder. */
  readonly place = (): void => {
    const hero = this.getOwner();
    if (!hero) return;
    const body = hero.body?.node ?? hero.node;
    const dx = -(body.width / 2 + this.node.width / 2 + GAP);
    this.node.setPosition(hero.node.x + dx, hero.node.y + body.height / 2 + ABOVE);
  };

  protected override onPlay(): void {
    const fairy = this.sp?.node;
    const speed = GameSpeed.globalSpeed;
    const row = this.skillCfg;
    const duration = (row?.duration ?? 0) / speed;
    const interval = duration / Math.max(1, row?.tiggerCnt ?? 1);
    const shoot = (): void => {
      this.timers.every(interval, () => this.shoot());
      this.timers.after(duration, () => this.complate());
    };
    if (!fairy) {
      shoot();
      return;
    }
    fairy.setScale(0, 0);
    this.motions.to(fairy, POP / speed, { scale: 1 }, shoot);
  }

  private shoot(): void {
    const target = BattleContext.world?.getRandomTarget() ?? null;
    if (!target) return;
    SkillAnim.once(this.sp, 'jingling_attack', () => SkillAnim.play(this.sp, 'jingling_standby', true));
    this.fireProxy?.fire(target);
  }

  /** It lingers, shrinks away and the play ends; it shoots on until then. */
  private complate(): void {
    this.timers.after(LINGER, () => {
      const fairy = this.sp?.node;
      if (fairy) this.motions.to(fairy, POP, { scale: 0 }, () => this._logicQueue.step());
      else this._logicQueue.step();
    });
  }

  protected override onClear(): void {
    SkillAnim.stop(this.sp);
    this.follower.stop();
  }

  override onDisable(): void {
    super.onDisable();
    this.follower.stop();
  }
}
