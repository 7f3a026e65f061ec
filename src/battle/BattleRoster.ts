import type { MemberSlot } from './BattleDelegate';
import { type Bullet, BulletEvent } from './Bullet';
import { Factory } from './Factory';
import { EntityEvent, type IEntity } from './IEntity';
import { BattleCards } from './BattleCards';

/**
 * The lists of the battle's living objects: the hero, the enemies, the bullets, the summoned helpers,
 * the partners and the Legion Rush members by slot. It takes them out one by one or all at once and
 * hands each back to the factory's pools. The world's listeners on them are registered on its owner,
 * so a removal drops exactly those.
 */
export class BattleRoster {
  hero: IEntity | null = null;
  enemys: IEntity[] = [];
  bullets: Bullet[] = [];
  helpers: IEntity[] = [];
  partners: (IEntity | null)[] = [];
  members: (IEntity | null)[] = [];

  /** @param owner what the world's listeners on the fighters and bullets are registered on */
  constructor(private readonly owner: object) {}

  removeHero(): void {
    const hero = this.hero;
    if (!hero) return;
    hero.node.targetOff(this.owner);
    hero.emitEntityEvent(EntityEvent.Remove);
    Factory.Instance.recycle(hero);
    this.hero = null;
  }

  removePartner(slot: number): void {
    const partner = this.partners[slot];
    if (partner) Factory.Instance.recycle(partner);
    this.partners[slot] = null;
  }

  clearPartners(): void {
    for (let i = 0; i < this.partners.length; i++) this.removePartner(i);
    this.partners = [];
  }

  getEquipTagPartners(tag: number): IEntity[] {
    return this.partners.filter(
      (p): p is IEntity => p !== null && (BattleCards.partnerRow(p.cfgId)?.flg ?? []).includes(tag),
    );
  }

  getMembers(): MemberSlot[] {
    const out: MemberSlot[] = [];
    this.members.forEach((member, index) => {
      if (member) out.push({ index, member });
    });
    return out;
  }

  removeMember(index: number): void {
    const member = this.members[index];
    if (member) Factory.Instance.recycle(member);
    this.members[index] = null;
  }

  clearMembers(): void {
    for (let i = 0; i < this.members.length; i++) this.removeMember(i);
    this.members = [];
  }

  getEnemyCount(): number {
    return this.enemys.length;
  }

  getEnemy(uid: number): IEntity | null {
    return this.enemys.find((e) => e.uid === uid) ?? null;
  }

  /** An enemy's "Remove" takes it out of the list (a listener, so bound here). */
  readonly dropEnemy = (entity: IEntity): void => this.dropFrom(this.enemys, entity);

  /** A helper's "Remove" takes it out of the list. */
  readonly dropHelper = (entity: IEntity): void => this.dropFrom(this.helpers, entity);

  /** A bullet's "Remove": it tells its watchers it is gone, leaves the list and goes back to its pool. */
  readonly dropBullet = (bullet: Bullet): void => {
    bullet.node.targetOff(this.owner);
    bullet.emitEvent(BulletEvent.Disapear);
    const i = this.bullets.findIndex((b) => b.uid === bullet.uid);
    if (i >= 0) this.bullets.splice(i, 1);
    Factory.Instance.recycle(bullet);
  };

  private dropFrom(list: IEntity[], entity: IEntity): void {
    const i = list.findIndex((e) => e.uid === entity.uid);
    if (i >= 0) list.splice(i, 1);
    entity.node.targetOff(this.owner);
    Factory.Instance.recycle(entity);
  }

  clearEmemys(): void {
    for (const enemy of this.enemys) {
      enemy.node.targetOff(this.owner);
      enemy.emitEntityEvent(EntityEvent.Remove);
      Factory.Instance.recycle(enemy);
    }
    this.enemys = [];
  }

  clearBullets(): void {
    for (const bullet of this.bullets) {
      bullet.node.targetOff(this.owner);
      bullet.emitEvent(BulletEvent.Disapear);
      Factory.Instance.recycle(bullet);
    }
    this.bullets = [];
  }

  clearHelper(): void {
    for (const helper of this.helpers) {
      helper.node.targetOff(this.owner);
      Factory.Instance.recycle(helper);
    }
    this.helpers = [];
  }
}
