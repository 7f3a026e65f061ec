/*
 * Creates the fighters and bullets of a battle. A creation reads a config row, takes an object
 * from the factory, hangs it under the ground node, numbers it and fills in its stats and AI
 * settings; the roster then holds it until a removal. Partners, members, helpers and waves are
 * placed relative to the roster's hero, so createHero has to come before them. The world's
 * listeners are registered with the site as target, and the roster drops them by its owner, so
 * site and owner must be the same object.
 */
import { type Node, error, type Vec2 } from '../engine';
import { ENEMY_TYPE, ENTITY_GROUP, GAME_LEVEL_TYPE, PROP_TYPE } from '../app/config/Const';
import { MEMBER_PREFAB_URL } from '../app/config/AssetPaths';
import { GameConst } from '../app/config/GameConst';
import { HeroCfg } from '../data/HeroCfg';
import { HeroData } from '../data/HeroData';
import { MgrUser } from '../data/MgrUser';
import { NumberPlus } from '../framework/NumberPlus';
import { Utils } from '../framework/Utils';
import { SkillBonusHooks } from './skill/SkillBonusHooks';
import type { GroundPoint } from './BattleContext';
import type { BattleRoster } from './BattleRoster';
import { type Bullet, BulletEvent } from './Bullet';
import { BulletCfg } from './BulletCfg';
import { EnemyCfg } from './EnemyCfg';
import { EnemyEntity } from './EnemyEntity';
import { Factory } from './Factory';
import { Helper } from './Helper';
import { HelperCfg } from './HelperCfg';
import { Hero } from './Hero';
import { HeroMemberView } from './HeroMemberView';
import { HpMgr } from './HpMgr';
import type { IBattleCtrl } from './IBattleCtrl';
import { EntityEvent, type IEntity } from './IEntity';
import { BattleCards } from './BattleCards';

/** Where a wave spawns: ahead of the hero, then spaced to the right (houses and bosses placed apart). */
const WAVE_AHEAD = 900;
const HOUSE_STEP = 50;
const ENEMY_STEP = 60;
/**
 * Added to ENEMY_STEP, this makes the gap between neighbours run from 60 - 30 = 30 to 60 + 50 =
 * 110. The sum stays positive, so a later enemy of the wave stands to the right of the one before.
 */
const ENEMY_JITTER_MIN = -30;
const ENEMY_JITTER_MAX = 50;
const HOUSE_RAISE = 20;
/** Helpers run in from behind the hero. */
const HELPER_BEHIND = 500;
/** Partners and members have hit points of their own that nothing takes. */
const FOLLOWER_HP = '100';
const MEMBER_VIEW_SCALE = 0.8;
const BULLET_Z = 1000;

/** What the spawner reads of an AI beyond the base (the kinds fill these). */
interface AiSetup {
  /**
   * Optional fields belong to some kinds of AI: the shot chances to the hero's, fireCount to a
   * helper's, and the follow pair to partners and members.
   */
  target: IEntity | null;
  atkFre: number;
  atkRange: number;
  doubleShot?: number;
  tripleShot?: number;
  fireCount?: number;
  follow?: IEntity | null;
  followOffset?: { x: number; y: number };
  startup(): void;
}

/**
 * The cast checks nothing at run time. An entity may have no AI, so callers test the result before
 * they use it.
 */
function aiOf(entity: IEntity): AiSetup | null {
  return entity.ai as unknown as AiSetup | null;
}

/**
 * Turns a stat into a finite number, with 0 for anything else; the attack speed formulas follow it
 * with "|| 1" so that 0 never becomes a divisor.
 */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** What the spawner reads of the world it fills: its nodes and places, the running mode and its pause. */
export interface SpawnSite {
  readonly node: Node;
  /** The ground layer: every fighter and bullet stands on it (the world's node without one). */
  readonly ground: Node | null;
  /** The band enemies spawn in: its y is the middle, its height the spread. */
  readonly spawnNode: Node | null;
  readonly heroBornPosition: GroundPoint;
  readonly partnerPosOffset: GroundPoint[];
  readonly memberPosOffset: GroundPoint[];
  readonly partnerSlots: Node[];
  readonly worldCamera: { target: Node | null } | null;
  readonly currBattleCtrl: IBattleCtrl | null;
  readonly currGameModeType: GAME_LEVEL_TYPE;
  readonly PauseStatus: boolean;
  /**
   * Read after an await, because the site can be destroyed while an asset is loading.
   */
  readonly isValid: boolean;
}

/** How the world answers the deaths it counts: the hero's death, its end and its revival, an enemy's death. */
export interface SpawnDeaths {
  heroDead(): void;
  heroDisapear(): void;
  heroReborn(): void;
  enemyDead(entity: IEntity): void;
}

/**
 * Makes the battle's fighters and bullets from their tables and the player's stats, places them on the
 * ground, gives each its uid and the battle's pause, and files it in the roster with the listeners that
 * take it out again (registered on the site, the owner of the roster's listeners).
 */
export class BattleSpawner {
  private bornId = 1;

  constructor(
    private readonly site: SpawnSite,
    private readonly roster: BattleRoster,
    private readonly deaths: SpawnDeaths,
  ) {}

  /**
   * One counter serves fighters and bullets alike, so no two objects of this spawner share a uid.
   * The roster relies on that when it finds an entry to remove by uid. The increment comes first,
   * so the first uid is 2.
   */
  nextUid(): number {
    return ++this.bornId;
  }

  /** A new object takes the battle's pause as it is. */
  private applyPause(target: { pause(): void; resume(): void }): void {
    // resume is called explicitly too, since the object may come from a pool and could still carry
    // the pause of its earlier use.
    if (this.site.PauseStatus) target.pause();
    else target.resume();
  }

  private groundNode(): Node {
    return this.site.ground ?? this.site.node;
  }

  private place(entity: IEntity): void {
    this.groundNode().addChild(entity.node);
    entity.node.active = true;
  }

  // ---- Hero ---------------------------------------------------------------------------------------

  createHero(heroId: number, position: GroundPoint = this.site.heroBornPosition): IEntity | null {
    const row = HeroCfg.Instance.get(heroId);
    // Without a config row the factory is not asked at all; either failure is logged and gives
    // null.
    const entity = row ? Factory.Instance.createEntity(row.viewUrl) : null;
    if (!row || !entity) {
      error('[BattleWorld] no hero to create:', heroId);
      return null;
    }
    this.place(entity);
    entity.groupId = ENTITY_GROUP.HERO;
    entity.uid = this.nextUid();
    entity.cfgId = heroId;
    const user = MgrUser.Instance;
    // The texts after "??" are starting values for a battle without a user: 100 hit points and 10
    // attack.
    entity.born(
      position,
      String(user?.calcProp(PROP_TYPE.HP) ?? '100'),
      String(user?.calcProp(PROP_TYPE.ATK) ?? '10'),
      row.bulletId ?? 0,
    );
    entity.criticalChange = num(user?.calcProp(PROP_TYPE.CriticalHitChance));
    entity.criticalDamge = String(user?.calcProp(PROP_TYPE.CriticalHitDamage) ?? '100');
    if (entity instanceof Hero) {
      entity.hpRecovery = String(user?.calcProp(PROP_TYPE.HPRecovery) ?? '0');
      entity.hpRecoveryRage = String(user?.calcProp(PROP_TYPE.HPRecoveryRate) ?? '0');
    }
    if (entity.moveEngine) entity.moveEngine.speed = row.speed ?? 0;
    const ai = aiOf(entity);
    if (ai) {
      // Speed 2 gives half of ATK_FRE. A speed of 0 or one that is no number counts as 1, and a
      // negative one is raised to 0.01, so the result stays positive and at most 100 times
      // ATK_FRE.
      ai.atkFre = GameConst.ATK_FRE / Math.max(0.01, num(user?.getHeroAspd() ?? 1) || 1);
      ai.atkRange = row.range ?? 0;
      ai.doubleShot = num(user?.calcProp(PROP_TYPE.DoubleShot));
      ai.tripleShot = num(user?.calcProp(PROP_TYPE.TripleShot));
    }
    this.applyPause(entity);
    this.roster.hero = entity;
    // The handlers are passed unbound and run with the site as "this", so the object given as
    // deaths has to work with that receiver.
    entity.node.on(EntityEvent.Dead, this.deaths.heroDead, this.site);
    entity.node.on(EntityEvent.Disapear, this.deaths.heroDisapear, this.site);
    entity.node.on(EntityEvent.Reborn, this.deaths.heroReborn, this.site);
    // Not awaited: the hero is returned without waiting for its bar.
    void HpMgr.addHpBar(entity);
    return entity;
  }

  /**
   * The old hero leaves first, because the roster holds a single one and removeHero works on
   * whichever is filed. If the new hero cannot be made, the roster and the camera target are left
   * at null. reborn comes last, once the listeners, the roster and the camera all refer to the new
   * hero. Partners are not touched here; replacePartners points them at the current hero.
   */
  changeHero(heroId: number, position?: GroundPoint): void {
    this.roster.removeHero();
    this.roster.hero = this.createHero(heroId, position);
    const camera = this.site.worldCamera;
    if (camera) camera.target = this.roster.hero?.node ?? null;
    this.roster.hero?.reborn();
  }

  // ---- Partners and members -----------------------------------------------------------------------

  createPartners(): void {
    const mgr = BattleCards.partners();
    if (!mgr) return;
    for (let i = 0; i < this.site.partnerSlots.length; i++) {
      const id = mgr.getEquipedId(i);
      // A negative id marks an empty slot, while 0 is a valid partner.
      if (id >= 0) this.createPartner(id, i);
    }
  }

  createPartner(partnerId: number, slot: number): IEntity | null {
    const row = BattleCards.partnerRow(partnerId);
    const entity = row ? Factory.Instance.createEntity(row.viewUrl) : null;
    const hero = this.roster.hero;
    // The hero is required because its position is the origin for the slot's offset.
    if (!row || !entity || !hero) return null;
    this.place(entity);
    const offset = this.site.partnerPosOffset[slot] ?? { x: 0, y: 0 };
    const at = { x: hero.node.x + offset.x, y: hero.node.y + offset.y };
    const user = MgrUser.Instance;
    entity.born(at, FOLLOWER_HP, String(user?.calcPartnerAtk(partnerId) ?? '1'), row.bulletId ?? 0);
    entity.cfgId = partnerId;
    entity.groupId = ENTITY_GROUP.Partner;
    entity.uid = this.nextUid();
    entity.setViewScale(BattleCards.partners()?.getPartnerViewScale(partnerId) ?? 1);
    // The pace and the hero to follow are set before startup, so the AI does not start without
    // them.
    this.follow(
      entity,
      offset,
      GameConst.ATK_FRE / Math.max(0.01, num(user?.calcPartnerAspd(partnerId) ?? 1) || 1),
    );
    aiOf(entity)?.startup();
    this.applyPause(entity);
    // Filed by slot, not appended, so the index here matches the one used by partnerPosOffset and
    // removePartner.
    this.roster.partners[slot] = entity;
    return entity;
  }

  private follow(entity: IEntity, offset: GroundPoint, atkFre: number): void {
    const ai = aiOf(entity);
    if (!ai) return;
    ai.atkFre = atkFre;
    // A copy, so an AI that changes its own offset cannot shift the site's shared table.
    ai.followOffset = { x: offset.x, y: offset.y };
    ai.follow = this.roster.hero;
  }

  async changePartner(slot: number, partnerId: number): Promise<void> {
    // The slot is emptied before the load starts, so it stays vacant while the assets arrive. A
    // negative id stops there and simply leaves the slot empty.
    this.roster.removePartner(slot);
    if (partnerId < 0) return;
    await Factory.Instance.loadPartners(partnerId);
    if (this.site.isValid) this.createPartner(partnerId, slot);
  }

  /** Puts every partner back at its slot offset from the hero, following it. */
  replacePartners(): void {
    const hero = this.roster.hero;
    if (!hero) return;
    this.roster.partners.forEach((partner, i) => {
      if (!partner) return;
      const offset = this.site.partnerPosOffset[i] ?? { x: 0, y: 0 };
      // With the hero at x 400 and an offset of -80 the partner lands at x 320. The AI gets the
      // same offset below, so it keeps the spot it was just put on.
      partner.node.setPosition(hero.node.x + offset.x, hero.node.y + offset.y);
      const ai = aiOf(partner);
      if (ai) {
        ai.followOffset = { x: offset.x, y: offset.y };
        ai.follow = hero;
      }
    });
  }

  createMembers(): void {
    HeroData.Instance.battleMembers.forEach((id, i) => {
      // createMember does not file its result, so it is done here. A failed creation stores null,
      // which keeps the other members at their own index.
      this.roster.members[i] = this.createMember(id, i);
    });
  }

  createMember(heroId: number, index: number): IEntity | null {
    const row = HeroCfg.Instance.get(heroId);
    const entity = Factory.Instance.createEntity(MEMBER_PREFAB_URL);
    const hero = this.roster.hero;
    if (!row || !entity || !hero) return null;
    this.place(entity);
    // Members share one prefab; what sets them apart on screen is the animation from their hero
    // row.
    if (entity.view instanceof HeroMemberView) entity.view.createView(row.uiAnim);
    entity.setViewScale(MEMBER_VIEW_SCALE);
    const offset = this.site.memberPosOffset[index] ?? { x: 0, y: 0 };
    const at = { x: hero.node.x + offset.x, y: hero.node.y + offset.y };
    const user = MgrUser.Instance;
    entity.born(at, FOLLOWER_HP, String(user?.calcMemberAtk(heroId) ?? '1'), row.bulletId ?? 0);
    entity.cfgId = heroId;
    // Members count as partners by group, although the roster keeps them in a list of their own.
    entity.groupId = ENTITY_GROUP.Partner;
    entity.uid = this.nextUid();
    this.follow(
      entity,
      offset,
      GameConst.ATK_FRE / Math.max(0.01, num(user?.calcMemberAspd(heroId) ?? 1) || 1),
    );
    this.applyPause(entity);
    aiOf(entity)?.startup();
    return entity;
  }

  // ---- Helpers ------------------------------------------------------------------------------------

  createHelper(helperId: number, percent: number): IEntity | null {
    const row = HelperCfg.Instance.get(helperId);
    if (!row) {
      error('helperId cfg is nil:', helperId);
      return null;
    }
    const hero = this.roster.hero;
    const entity = Factory.Instance.createEntity(row.viewUrl);
    if (!entity || !hero) return null;
    this.place(entity);
    entity.groupId = ENTITY_GROUP.Helper;
    entity.uid = this.nextUid();
    entity.cfgId = helperId;
    if (entity instanceof Helper) entity.assistant = hero;
    // percent is a share of the hero's current attack: 200 at 50 percent gives 200 * 50 / 100 =
    // 100, which then goes through the skill damage calculation if there is a user. It is taken
    // once, so a later change of the hero's attack does not reach a helper already running.
    const base = NumberPlus.div(NumberPlus.mul(hero.damage, percent), 100);
    const damage = String(MgrUser.Instance?.calcSkillDamage(base) ?? base);
    entity.born({ x: hero.node.x - HELPER_BEHIND, y: hero.node.y }, FOLLOWER_HP, damage, row.bulletId ?? 0);
    entity.criticalChange = hero.criticalChange;
    entity.criticalDamge = hero.criticalDamge;
    if (entity.moveEngine) entity.moveEngine.speed = row.speed ?? 0;
    const ai = aiOf(entity);
    if (ai) {
      // Spreads the shots over the helper's duration: 6 with a fireCount of 3 gives 2. A count of
      // 0 leaves atkFre as it was and avoids the division by zero.
      if ((row.fireCount ?? 0) > 0) ai.atkFre = (row.duration ?? 0) / (row.fireCount as number);
      ai.atkRange = row.range ?? 0;
      ai.fireCount = row.fireCount ?? 0;
      ai.startup();
    }
    // dropHelper is an arrow function field, so it keeps the roster as "this" even though the site
    // is given as target.
    entity.node.on(EntityEvent.Remove, this.roster.dropHelper, this.site);
    this.applyPause(entity);
    this.roster.helpers.push(entity);
    return entity;
  }

  // ---- Enemies ------------------------------------------------------------------------------------

  /** Spawns the controller's next wave ahead of the hero. */
  createEnemys(): void {
    const ctrl = this.site.currBattleCtrl;
    const hero = this.roster.hero;
    if (!ctrl || !hero) return;
    // Requested after the checks above, so the controller is not asked for a wave that has no hero
    // to stand in front of.
    const ids = ctrl.loadEnemyIds();
    const born = this.site.heroBornPosition;
    const band = this.site.spawnNode;
    const bandY = band?.y ?? born.y;
    const h = band?.height ?? 0;
    const caveRush = this.site.currGameModeType === GAME_LEVEL_TYPE.CaveRush;
    // The highest y allowed in this wave. A band at y 100 with height 80 gives 140; in CaveRush
    // the limit is a little above the hero's birth height instead.
    const top = caveRush ? born.y + HOUSE_RAISE : bandY + 0.5 * h;
    let x = hero.node.x + WAVE_AHEAD;
    for (const id of ids) {
      const row = EnemyCfg.Instance.get(id);
      // An unknown id is skipped before x moves, so it leaves no gap in the row.
      if (!row) continue;
      let y: number;
      if (row.type === ENEMY_TYPE.House) {
        x += HOUSE_STEP;
        y = born.y + HOUSE_RAISE;
      } else {
        x += ENEMY_STEP + Utils.randomRange(ENEMY_JITTER_MIN, ENEMY_JITTER_MAX);
        // Bosses stand at the hero's birth height, others are spread over the band: with y 100,
        // height 80 and a random value of 0.5 the result is 100 + 40 - 40 = 100.
        y = row.type === ENEMY_TYPE.Boss ? born.y : bandY + Math.floor(Utils.random(1) * h) - 0.5 * h;
      }
      // The cap applies to houses and bosses as well, not just to the randomly placed enemies.
      const entity = this.createEnemy(id, x, Math.min(top, y));
      if (!entity) continue;
      // createEnemy leaves starting the AI, the pause and the filing to its caller. Pausing after
      // startup lets a wave born during a pause stand still.
      aiOf(entity)?.startup();
      this.applyPause(entity);
      this.roster.enemys.push(entity);
    }
  }

  createEnemy(enemyId: number, x: number, y: number): IEntity | null {
    const row = EnemyCfg.Instance.get(enemyId);
    const entity = row ? Factory.Instance.createEntity(row.viewUrl) : null;
    const ctrl = this.site.currBattleCtrl;
    if (!row || !entity || !ctrl) return null;
    this.place(entity);
    entity.groupId = ENTITY_GROUP.Enemy;
    entity.uid = this.nextUid();
    entity.cfgId = enemyId;
    // Set before the controller's bornEnemy runs and before isBoss is read for the hit point bar
    // below.
    if (entity instanceof EnemyEntity) entity.enemyType = row.type;
    entity.setViewScale(row.multi || 1);
    // Hit points and damage are not set here: the running mode's controller brings the enemy to
    // life with its own figures.
    ctrl.bornEnemy(entity, { x, y }, row.bulletId ?? 0);
    // The skill bonus is applied to the speed once, at birth.
    if (entity.moveEngine) entity.moveEngine.speed = SkillBonusHooks.enemySpeed(row.speed ?? 0);
    const ai = aiOf(entity);
    if (ai) {
      ai.target = this.roster.hero;
      // A higher fre means a smaller value; 0 or a missing one counts as 1.
      ai.atkFre = GameConst.ATK_FRE / (row.fre || 1);
      ai.atkRange = row.range ?? 0;
    }
    // Two separate events: Dead lets the world count the kill, Remove takes the enemy out of the
    // roster and returns it to its pool.
    entity.node.on(EntityEvent.Dead, this.deaths.enemyDead, this.site);
    entity.node.on(EntityEvent.Remove, this.roster.dropEnemy, this.site);
    void HpMgr.addHpBar(entity, entity instanceof EnemyEntity && entity.isBoss);
    return entity;
  }

  // ---- Bullets ------------------------------------------------------------------------------------

  async createBullet(bulletId: number, worldPos: Readonly<Vec2> | GroundPoint): Promise<Bullet | null> {
    const row = BulletCfg.Instance.get(bulletId);
    if (!row) {
      error('createBullet cfg is nil: ' + bulletId);
      return null;
    }
    const bullet = await Factory.Instance.createBullet(row.viewUrl);
    // The site may have gone during the await, in which case there is no ground left to put the
    // bullet on. Callers must expect null here as well as for an unknown id.
    if (!bullet || !this.site.isValid) return null;
    const ground = this.groundNode();
    // The id is part of the draw order: bullet 7 gets 1007, so bullets with higher ids are drawn
    // over those with lower ones.
    ground.addChild(bullet.node, bulletId + BULLET_Z);
    // The caller gives a world position, but a node's position is relative to its parent, so it is
    // converted into the ground's space first.
    const local = ground.convertToNodeSpaceAR(worldPos);
    bullet.node.setPosition(local.x, local.y);
    bullet.node.active = true;
    bullet.range = row.range;
    bullet.bombView = row.bomb;
    bullet.trackType = row.track;
    bullet.speed = row.speed;
    bullet.uid = this.nextUid();
    // The uid has to be set by now, because dropBullet searches this list by it.
    this.roster.bullets.push(bullet);
    bullet.node.on(BulletEvent.Remove, this.roster.dropBullet, this.site);
    return bullet;
  }
}
