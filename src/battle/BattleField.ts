import { Component, type Node, error, type Vec2 } from '../engine';
import { ENEMY_TYPE, ENTITY_GROUP, GAME_LEVEL_TYPE, PROP_TYPE } from '../app/config/Const';
import { QUEST_ACTIVE_ID } from '../app/config/QuestShopUnlockConst';
import { GameConst } from '../app/config/GameConst';
import { gameEvents } from '../framework/GameEvents';
import { HeroCfg } from '../data/HeroCfg';
import { HeroData } from '../data/HeroData';
import { MgrUser } from '../data/MgrUser';
import { GlobalEvent } from '../framework/Events';
import { NumberPlus } from '../framework/NumberPlus';
import { Utils } from '../framework/Utils';
import { BattleContext, type GroundPoint, type IBattleWorld } from './BattleContext';
import type { MemberSlot } from './BattleDelegate';
import { BATTLE_FAILED_REASON, type IBattleCtrl } from './IBattleCtrl';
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
import { EntityEvent, type IEntity } from './IEntity';
import type { WorldCamera } from './WorldCamera';
import { MEMBER_PREFAB_URL } from '../app/config/AssetPaths';
import { SkillBonusHooks } from './skill/SkillBonusHooks';
import { BattleCards } from './BattleCards';

export enum BATTLE_STATUS {
  /** Before the start. */
  None = 0,
  /** A start, restart or mode switch is running. */
  Load = 1,
  Battle = 2,
  /** The hero died outside Legion Rush; until the next restart. */
  Failed = 3,
}

/** Where a wave spawns: ahead of the hero, then spaced to the right (houses and bosses placed apart). */
const WAVE_AHEAD = 900;
const HOUSE_STEP = 50;
const ENEMY_STEP = 60;
const ENEMY_JITTER_MIN = -30;
const ENEMY_JITTER_MAX = 50;
const HOUSE_RAISE = 20;
/** Helpers run in from behind the hero. */
const HELPER_BEHIND = 500;
/** Partners and members have hit points of their own that nothing takes. */
const FOLLOWER_HP = '100';
const MEMBER_VIEW_SCALE = 0.8;
const BULLET_Z = 1000;

/** What the population reads of an AI beyond the base (the kinds fill these). */
interface AiSetup {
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

function aiOf(entity: IEntity): AiSetup | null {
  return entity.ai as unknown as AiSetup | null;
}

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The battle's population and its targeting: the world keeps every living object in its lists and
 * creates, places, swaps and removes them, and answers the queries with which AIs, bullets and skills
 * choose what to hit. The world's start, modes and pause build on it.
 */
export abstract class BattleField extends Component implements IBattleWorld {
  worldCamera: { camera: WorldCamera | null; target: Node | null } | null = null;
  spawnNode: Node | null = null;
  ground: Node | null = null;
  heroBornPace: Node | null = null;
  partnerSlots: Node[] = [];
  memberSlots: Node[] = [];

  heroBornPosition: GroundPoint = { x: 0, y: 0 };
  partnerPosOffset: GroundPoint[] = [];
  memberPosOffset: GroundPoint[] = [];
  hero: IEntity | null = null;
  enemys: IEntity[] = [];
  bullets: Bullet[] = [];
  helpers: IEntity[] = [];
  partners: (IEntity | null)[] = [];
  members: (IEntity | null)[] = [];
  battleLayers: Node[] = [];
  bornId = 1;
  battleStatus: BATTLE_STATUS = BATTLE_STATUS.None;
  protected _paused = false;

  abstract get currBattleCtrl(): IBattleCtrl | null;
  abstract get currGameModeType(): GAME_LEVEL_TYPE;

  get PauseStatus(): boolean {
    return this._paused;
  }

  protected nextUid(): number {
    return ++this.bornId;
  }

  /** A new object takes the battle's pause as it is. */
  protected applyPause(target: { pause(): void; resume(): void }): void {
    if (this._paused) target.pause();
    else target.resume();
  }

  private groundNode(): Node {
    return this.ground ?? this.node;
  }

  private place(entity: IEntity): void {
    this.groundNode().addChild(entity.node);
    entity.node.active = true;
  }

  // ---- Hero ---------------------------------------------------------------------------------------

  createHero(heroId: number, position: GroundPoint = this.heroBornPosition): IEntity | null {
    const row = HeroCfg.Instance.get(heroId);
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
      ai.atkFre = GameConst.ATK_FRE / Math.max(0.01, num(user?.getHeroAspd() ?? 1) || 1);
      ai.atkRange = row.range ?? 0;
      ai.doubleShot = num(user?.calcProp(PROP_TYPE.DoubleShot));
      ai.tripleShot = num(user?.calcProp(PROP_TYPE.TripleShot));
    }
    this.applyPause(entity);
    this.hero = entity;
    entity.node.on(EntityEvent.Dead, this.onHeroDead, this);
    entity.node.on(EntityEvent.Disapear, this.onHeroDisapear, this);
    entity.node.on(EntityEvent.Reborn, this.onHeroReborn, this);
    void HpMgr.addHpBar(entity);
    return entity;
  }

  removeHero(): void {
    const hero = this.hero;
    if (!hero) return;
    hero.node.targetOff(this);
    hero.emitEntityEvent(EntityEvent.Remove);
    Factory.Instance.recycle(hero);
    this.hero = null;
  }

  changeHero(heroId: number, position?: GroundPoint): void {
    this.removeHero();
    this.hero = this.createHero(heroId, position);
    if (this.worldCamera) this.worldCamera.target = this.hero?.node ?? null;
    this.hero?.reborn();
  }

  // ---- Partners and members -----------------------------------------------------------------------

  createPartners(): void {
    const mgr = BattleCards.partners();
    if (!mgr) return;
    for (let i = 0; i < this.partnerSlots.length; i++) {
      const id = mgr.getEquipedId(i);
      if (id >= 0) this.createPartner(id, i);
    }
  }

  createPartner(partnerId: number, slot: number): IEntity | null {
    const row = BattleCards.partnerRow(partnerId);
    const entity = row ? Factory.Instance.createEntity(row.viewUrl) : null;
    if (!row || !entity || !this.hero) return null;
    this.place(entity);
    const offset = this.partnerPosOffset[slot] ?? { x: 0, y: 0 };
    const at = { x: this.hero.node.x + offset.x, y: this.hero.node.y + offset.y };
    const user = MgrUser.Instance;
    entity.born(at, FOLLOWER_HP, String(user?.calcPartnerAtk(partnerId) ?? '1'), row.bulletId ?? 0);
    entity.cfgId = partnerId;
    entity.groupId = ENTITY_GROUP.Partner;
    entity.uid = this.nextUid();
    entity.setViewScale(BattleCards.partners()?.getPartnerViewScale(partnerId) ?? 1);
    this.follow(
      entity,
      offset,
      GameConst.ATK_FRE / Math.max(0.01, num(user?.calcPartnerAspd(partnerId) ?? 1) || 1),
    );
    aiOf(entity)?.startup();
    this.applyPause(entity);
    this.partners[slot] = entity;
    return entity;
  }

  private follow(entity: IEntity, offset: GroundPoint, atkFre: number): void {
    const ai = aiOf(entity);
    if (!ai) return;
    ai.atkFre = atkFre;
    ai.followOffset = { x: offset.x, y: offset.y };
    ai.follow = this.hero;
  }

  removePartner(slot: number): void {
    const partner = this.partners[slot];
    if (partner) Factory.Instance.recycle(partner);
    this.partners[slot] = null;
  }

  async changePartner(slot: number, partnerId: number): Promise<void> {
    this.removePartner(slot);
    if (partnerId < 0) return;
    await Factory.Instance.loadPartners(partnerId);
    if (this.isValid) this.createPartner(partnerId, slot);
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

  /** Puts every partner back at its slot offset from the hero, following it. */
  protected replacePartners(): void {
    const hero = this.hero;
    if (!hero) return;
    this.partners.forEach((partner, i) => {
      if (!partner) return;
      const offset = this.partnerPosOffset[i] ?? { x: 0, y: 0 };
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
      this.members[i] = this.createMember(id, i);
    });
  }

  createMember(heroId: number, index: number): IEntity | null {
    const row = HeroCfg.Instance.get(heroId);
    const entity = Factory.Instance.createEntity(MEMBER_PREFAB_URL);
    if (!row || !entity || !this.hero) return null;
    this.place(entity);
    if (entity.view instanceof HeroMemberView) entity.view.createView(row.uiAnim);
    entity.setViewScale(MEMBER_VIEW_SCALE);
    const offset = this.memberPosOffset[index] ?? { x: 0, y: 0 };
    const at = { x: this.hero.node.x + offset.x, y: this.hero.node.y + offset.y };
    const user = MgrUser.Instance;
    entity.born(at, FOLLOWER_HP, String(user?.calcMemberAtk(heroId) ?? '1'), row.bulletId ?? 0);
    entity.cfgId = heroId;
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

  // ---- Helpers ------------------------------------------------------------------------------------

  createHelper(helperId: number, percent: number): IEntity | null {
    const row = HelperCfg.Instance.get(helperId);
    if (!row) {
      error('helperId cfg is nil:', helperId);
      return null;
    }
    const hero = this.hero;
    const entity = Factory.Instance.createEntity(row.viewUrl);
    if (!entity || !hero) return null;
    this.place(entity);
    entity.groupId = ENTITY_GROUP.Helper;
    entity.uid = this.nextUid();
    entity.cfgId = helperId;
    if (entity instanceof Helper) entity.assistant = hero;
    const base = NumberPlus.div(NumberPlus.mul(hero.damage, percent), 100);
    const damage = String(MgrUser.Instance?.calcSkillDamage(base) ?? base);
    entity.born({ x: hero.node.x - HELPER_BEHIND, y: hero.node.y }, FOLLOWER_HP, damage, row.bulletId ?? 0);
    entity.criticalChange = hero.criticalChange;
    entity.criticalDamge = hero.criticalDamge;
    if (entity.moveEngine) entity.moveEngine.speed = row.speed ?? 0;
    const ai = aiOf(entity);
    if (ai) {
      if ((row.fireCount ?? 0) > 0) ai.atkFre = (row.duration ?? 0) / (row.fireCount as number);
      ai.atkRange = row.range ?? 0;
      ai.fireCount = row.fireCount ?? 0;
      ai.startup();
    }
    entity.node.on(EntityEvent.Remove, this.onHelperRemove, this);
    this.applyPause(entity);
    this.helpers.push(entity);
    return entity;
  }

  // ---- Enemies ------------------------------------------------------------------------------------

  /** Spawns the controller's next wave ahead of the hero. */
  createEnemys(): void {
    const ctrl = this.currBattleCtrl;
    const hero = this.hero;
    if (!ctrl || !hero) return;
    const ids = ctrl.loadEnemyIds();
    const band = this.spawnNode;
    const bandY = band?.y ?? this.heroBornPosition.y;
    const h = band?.height ?? 0;
    const caveRush = this.currGameModeType === GAME_LEVEL_TYPE.CaveRush;
    const top = caveRush ? this.heroBornPosition.y + HOUSE_RAISE : bandY + 0.5 * h;
    let x = hero.node.x + WAVE_AHEAD;
    for (const id of ids) {
      const row = EnemyCfg.Instance.get(id);
      if (!row) continue;
      let y: number;
      if (row.type === ENEMY_TYPE.House) {
        x += HOUSE_STEP;
        y = this.heroBornPosition.y + HOUSE_RAISE;
      } else {
        x += ENEMY_STEP + Utils.randomRange(ENEMY_JITTER_MIN, ENEMY_JITTER_MAX);
        y =
          row.type === ENEMY_TYPE.Boss
            ? this.heroBornPosition.y
            : bandY + Math.floor(Utils.random(1) * h) - 0.5 * h;
      }
      const entity = this.createEnemy(id, x, Math.min(top, y));
      if (!entity) continue;
      aiOf(entity)?.startup();
      this.applyPause(entity);
      this.enemys.push(entity);
    }
  }

  createEnemy(enemyId: number, x: number, y: number): IEntity | null {
    const row = EnemyCfg.Instance.get(enemyId);
    const entity = row ? Factory.Instance.createEntity(row.viewUrl) : null;
    const ctrl = this.currBattleCtrl;
    if (!row || !entity || !ctrl) return null;
    this.place(entity);
    entity.groupId = ENTITY_GROUP.Enemy;
    entity.uid = this.nextUid();
    entity.cfgId = enemyId;
    if (entity instanceof EnemyEntity) entity.enemyType = row.type;
    entity.setViewScale(row.multi || 1);
    ctrl.bornEnemy(entity, { x, y }, row.bulletId ?? 0);
    if (entity.moveEngine) entity.moveEngine.speed = SkillBonusHooks.enemySpeed(row.speed ?? 0);
    const ai = aiOf(entity);
    if (ai) {
      ai.target = this.hero;
      ai.atkFre = GameConst.ATK_FRE / (row.fre || 1);
      ai.atkRange = row.range ?? 0;
    }
    entity.node.on(EntityEvent.Dead, this.onEnemyDead, this);
    entity.node.on(EntityEvent.Remove, this.onEnemyRemove, this);
    void HpMgr.addHpBar(entity, entity instanceof EnemyEntity && entity.isBoss);
    return entity;
  }

  getEnemyCount(): number {
    return this.enemys.length;
  }

  getEnemy(uid: number): IEntity | null {
    return this.enemys.find((e) => e.uid === uid) ?? null;
  }

  // ---- Bullets ------------------------------------------------------------------------------------

  async createBullet(bulletId: number, worldPos: Readonly<Vec2> | GroundPoint): Promise<Bullet | null> {
    const row = BulletCfg.Instance.get(bulletId);
    if (!row) {
      error('createBullet cfg is nil: ' + bulletId);
      return null;
    }
    const bullet = await Factory.Instance.createBullet(row.viewUrl);
    if (!bullet || !this.isValid) return null;
    const ground = this.groundNode();
    ground.addChild(bullet.node, bulletId + BULLET_Z);
    const local = ground.convertToNodeSpaceAR(worldPos);
    bullet.node.setPosition(local.x, local.y);
    bullet.node.active = true;
    bullet.range = row.range;
    bullet.bombView = row.bomb;
    bullet.trackType = row.track;
    bullet.speed = row.speed;
    bullet.uid = this.nextUid();
    this.bullets.push(bullet);
    bullet.node.on(BulletEvent.Bomb, this.onBulletBomb, this);
    bullet.node.on(BulletEvent.Remove, this.onBulletRemove, this);
    return bullet;
  }

  // ---- Deaths and removals ------------------------------------------------------------------------

  /** Kills stop counting while the hero's death plays, until its end fails the run or a revival voids it. */
  private onHeroDead(): void {
    if (this.currGameModeType !== GAME_LEVEL_TYPE.LegionRush) this.battleStatus = BATTLE_STATUS.Failed;
  }

  /**
   * A hero brought back before its death animation ended (the next level's change revives it, so its
   * "Disapear" never comes) fights on: the death it died is void, and the battle counts kills again.
   */
  private onHeroReborn(): void {
    if (this.battleStatus === BATTLE_STATUS.Failed) this.battleStatus = BATTLE_STATUS.Battle;
  }

  /**
   * A death the controller does not take (its run has already ended, or a level change is under way,
   * which revives the hero itself) must not leave the battle marked as failed, or no later kill counts.
   */
  private onHeroDisapear(): void {
    const taken = this.currBattleCtrl?.levelFailed(BATTLE_FAILED_REASON.HeroDead) ?? false;
    if (!taken && this.battleStatus === BATTLE_STATUS.Failed) this.battleStatus = BATTLE_STATUS.Battle;
  }

  /** Counted only in battle: the wave check first, then the controller, then the quest. */
  private onEnemyDead(entity: IEntity): void {
    if (this.battleStatus !== BATTLE_STATUS.Battle) return;
    const ctrl = this.currBattleCtrl;
    if (!this.enemys.some((e) => e.isAlive())) ctrl?.waveComplete();
    ctrl?.onEnemyDead(entity);
    gameEvents.emit(GlobalEvent.QuestCommit, QUEST_ACTIVE_ID.DefeatEnemy);
  }

  private onEnemyRemove(entity: IEntity): void {
    this.dropFrom(this.enemys, entity);
  }

  private onHelperRemove(entity: IEntity): void {
    this.dropFrom(this.helpers, entity);
  }

  private dropFrom(list: IEntity[], entity: IEntity): void {
    const i = list.findIndex((e) => e.uid === entity.uid);
    if (i >= 0) list.splice(i, 1);
    entity.node.targetOff(this);
    Factory.Instance.recycle(entity);
  }

  private onBulletBomb(): void {}

  private onBulletRemove(bullet: Bullet): void {
    bullet.node.targetOff(this);
    bullet.emitEvent(BulletEvent.Disapear);
    const i = this.bullets.findIndex((b) => b.uid === bullet.uid);
    if (i >= 0) this.bullets.splice(i, 1);
    Factory.Instance.recycle(bullet);
  }

  clearEmemys(): void {
    for (const enemy of this.enemys) {
      enemy.node.targetOff(this);
      enemy.emitEntityEvent(EntityEvent.Remove);
      Factory.Instance.recycle(enemy);
    }
    this.enemys = [];
  }

  clearBullets(): void {
    for (const bullet of this.bullets) {
      bullet.node.targetOff(this);
      bullet.emitEvent(BulletEvent.Disapear);
      Factory.Instance.recycle(bullet);
    }
    this.bullets = [];
  }

  clearHelper(): void {
    for (const helper of this.helpers) {
      helper.node.targetOff(this);
      Factory.Instance.recycle(helper);
    }
    this.helpers = [];
  }

  // ---- Targeting ----------------------------------------------------------------------------------

  cameraNode(): Node | null {
    return this.worldCamera?.camera?.node ?? null;
  }

  getScreenTargets(group: ENTITY_GROUP): IEntity[] {
    if (group === ENTITY_GROUP.HERO) return this.hero ? [this.hero] : [];
    const cam = this.cameraNode();
    const left = cam ? cam.x - 0.5 * cam.width : -Infinity;
    const right = cam ? cam.x + 0.5 * cam.width : Infinity;
    const out: IEntity[] = [];
    for (const e of this.enemys) {
      if (!e.isAlive() || e.groupId !== group) continue;
      const edge = e.node.x - 0.5 * e.node.width;
      if (edge >= left && edge <= right) out.push(e);
    }
    return out;
  }

  bodyCentre(e: IEntity): GroundPoint {
    const body = e.body?.node;
    const inner = body && body !== e.node ? body : null;
    return { x: e.node.x + (inner?.x ?? 0), y: e.node.y + (inner?.y ?? 0) };
  }

  getRangTragets(position: GroundPoint, range: number, group: ENTITY_GROUP): IEntity[] {
    if (group === ENTITY_GROUP.HERO) return this.hero ? [this.hero] : [];
    return this.getScreenTargets(group).filter((e) => {
      if (range <= 0) return true;
      const c = this.bodyCentre(e);
      const r = range + 0.5 * (e.body?.node.width ?? 0);
      const dx = c.x - position.x;
      const dy = c.y - position.y;
      return dx * dx + dy * dy <= r * r;
    });
  }

  getXRangTragets(position: GroundPoint, range: number, group: ENTITY_GROUP): IEntity[] {
    if (group === ENTITY_GROUP.HERO) return this.hero ? [this.hero] : [];
    return this.getScreenTargets(group).filter(
      (e) =>
        range <= 0 || Math.abs(position.x - this.bodyCentre(e).x) <= range + 0.5 * (e.body?.node.width ?? 0),
    );
  }

  /** The leftmost candidate (the earlier spawned on equal x), or none. */
  getNearEnemys(position: GroundPoint, range = 0): IEntity | null {
    let best: IEntity | null = null;
    for (const e of this.getRangTragets(position, range, ENTITY_GROUP.Enemy))
      if (best === null || e.node.x < best.node.x) best = e;
    return best;
  }

  getRandomTarget(count = 1): IEntity | null {
    return this.getRandomTargets(count)[0] ?? null;
  }

  getRandomTargets(count = 1): IEntity[] {
    return Utils.shuffle(this.getScreenTargets(ENTITY_GROUP.Enemy)).slice(0, Math.max(0, count));
  }

  getAllEnemyRang(): { minX?: number; maxX?: number } {
    const xs = this.getScreenTargets(ENTITY_GROUP.Enemy).map((e) => e.node.x);
    if (xs.length === 0) return {};
    return { minX: Math.min(...xs), maxX: Math.max(...xs) };
  }

  getLayer(index: number): Node | null {
    return this.battleLayers[index] ?? this.battleLayers[this.battleLayers.length - 1] ?? null;
  }

  protected registerContext(): void {
    BattleContext.world = this;
  }
}
