import { Component, registerClass } from '../engine';
import { ENTITY_GROUP } from '../app/config/Const';
import { AudioPlayer } from '../framework/AudioPlayer';
import { Utils } from '../framework/Utils';
import { MgrUser } from '../data/MgrUser';
import { BattleContext, type GroundPoint } from './BattleContext';
import type { Bullet } from './Bullet';
import { BulletCfg } from './BulletCfg';
import { bodyWorldCentre, playHurtAt } from './HurtEffects';
import { isBundlePath } from './BundlePath';
import type { IEntity } from './IEntity';

/** A change of a shot's damage handed to every shot of an attack. */
export type DamageModifier = (damage: string) => string;

/** What a shooter provides: its damage, side, critical roll and the hit effect of its direct hits. */
export interface FireOwner {
  readonly damage: string;
  readonly groupId: ENTITY_GROUP;
  calcCriticalDamage(damage: string): { damage: string; critical: boolean };
  getHurtEffect(): string;
}

/** The hit effect of a direct hit without one of its own, and the sound of every direct hit. */
const DEFAULT_HURT_EFFECT = 'normal_attack';
const DIRECT_HURT_SOUND = 'hurt';
const AUDIO_FOLDER = 'Audios/';

/**
 * The muzzle of a shooter, on its child "FireBullet": every attack ends here and becomes damage. One
 * shot takes the owner's damage, rolls the critical hit, applies the rule of the owner's side and then
 * hits at once (bullet id 0) or launches a bullet of the bullet table from the muzzle. Each hit tints
 * the target, shows a hit effect, adds the boss bonus, takes the hit points and plays a sound.
 */
@registerClass('Fire')
export class Fire extends Component {
  owner: FireOwner | null = null;
  targetGroupId: ENTITY_GROUP = ENTITY_GROUP.Enemy;
  bulletId = 0;

  fire(target: IEntity, modifier?: DamageModifier): void {
    const owner = this.owner;
    if (!owner) return;
    this.targetGroupId = target.groupId;
    const rolled = owner.calcCriticalDamage(owner.damage);
    let damage = Fire.sideRule(owner.groupId, rolled.damage);
    if (modifier) damage = modifier(damage);
    if (this.bulletId > 0) void this.fireBullet(target, damage, rolled.critical);
    else this.hurt(target, damage, rolled.critical, owner.getHurtEffect());
  }

  /** The hero's basic-attack bonus and the enemies' damage percentage; partners and helpers unchanged. */
  static sideRule(group: ENTITY_GROUP, damage: string): string {
    const user = MgrUser.Instance;
    if (!user) return damage;
    if (group === ENTITY_GROUP.HERO) return String(user.calcNormalDamage(damage));
    if (group === ENTITY_GROUP.Enemy) return String(user.calcEnemyDamage(damage));
    return damage;
  }

  async fireBullet(target: IEntity, damage: string, critical: boolean): Promise<void> {
    const row = BulletCfg.Instance.get(this.bulletId);
    const world = BattleContext.world;
    if (!row || !world) return;
    const bullet = await world.createBullet(this.bulletId, this.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    if (!bullet || !this.isValid) return;
    bullet.delegate = this;
    bullet.shooter = this.node.getComponentInParent('IEntity') as IEntity | null;
    bullet.damage = damage;
    bullet.critical = critical;
    bullet.node.setScale(row.multi || 1, row.multi || 1);
    bullet.target = target;
    bullet.run();
    void this.playSound(row.fireSound);
  }

  onBulletBomb(bullet: Bullet): void {
    if (bullet.range > 0)
      this.explode(
        bullet.node.position,
        this.targetGroupId,
        bullet.range,
        bullet.damage,
        bullet.critical,
        bullet.bombView,
      );
    else if (bullet.target) this.hurt(bullet.target, bullet.damage, bullet.critical, bullet.bombView);
  }

  explode(
    position: GroundPoint,
    group: ENTITY_GROUP,
    range: number,
    damage: string,
    critical: boolean,
    effect: string,
  ): void {
    const world = BattleContext.world;
    if (!world) return;
    for (const target of world.getRangTragets(position, range, group))
      this.hurt(target, damage, critical, effect);
  }

  hurt(target: IEntity | null, damage: string, critical: boolean, effect: string): void {
    if (!target || !target.isAlive()) return;
    target.view?.playHit();
    const amount = Fire.isBoss(target) ? String(MgrUser.Instance?.calcBossDamage(damage) ?? damage) : damage;
    void this.playHurtEffect(target, effect);
    target.decHp(amount, critical);
    void this.playSound(this.hurtSound());
  }

  /** The bullet's hit sound, or the sound of a direct hit. */
  protected hurtSound(): string {
    return this.bulletId > 0 ? (BulletCfg.Instance.get(this.bulletId)?.hurtSound ?? '') : DIRECT_HURT_SOUND;
  }

  async playHurtEffect(target: IEntity, effect: string): Promise<void> {
    await playHurtAt(effect || DEFAULT_HURT_EFFECT, bodyWorldCentre(target), Utils.random(180));
  }

  async playSound(name: string): Promise<void> {
    if (!name || !isBundlePath(AUDIO_FOLDER + name, name)) return;
    await AudioPlayer.playEffect(AUDIO_FOLDER + name);
  }

  private static isBoss(target: IEntity): boolean {
    return (target as IEntity & { isBoss?: boolean }).isBoss === true;
  }
}
