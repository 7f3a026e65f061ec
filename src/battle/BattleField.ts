import { Component, type Node, type Vec2 } from '../engine';
import { type ENTITY_GROUP, GAME_LEVEL_TYPE } from '../app/config/Const';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { gameEvents } from '../framework/GameEvents';
import { GlobalEvent } from '../framework/Events';
import { BattleContext, type GroundPoint, type IBattleWorld } from './BattleContext';
import type { MemberSlot } from './BattleDelegate';
import { BattleRoster } from './BattleRoster';
import { BattleSpawner } from './BattleSpawner';
import { BattleTargets } from './BattleTargets';
import { BATTLE_FAILED_REASON, type IBattleCtrl } from './IBattleCtrl';
import type { Bullet } from './Bullet';
import type { IEntity } from './IEntity';
import type { WorldCamera } from './WorldCamera';

export enum BATTLE_STATUS {
  /** Before the start. */
  None = 0,
  /** A start, restart or mode switch is running. */
  Load = 1,
  Battle = 2,
  /** The hero died outside Legion Rush; until the next restart. */
  Failed = 3,
}

/**
 * The battle's population and its targeting, the one entry the modes, AIs, bullets and skills reach:
 * its spawner makes and places every fighter and bullet, its roster keeps them in lists and takes them
 * out, its target queries choose what to hit. The field itself holds the places they stand on, the
 * battle's status and pause, and counts the deaths. The world's start, modes and pause build on it.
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
  battleLayers: Node[] = [];
  battleStatus: BATTLE_STATUS = BATTLE_STATUS.None;
  protected _paused = false;

  // Private fields: a world copied from its prefab makes its own parts instead of sharing the template's.
  readonly #roster = new BattleRoster(this);
  readonly #spawner = new BattleSpawner(this, this.#roster, {
    heroDead: () => this.onHeroDead(),
    heroDisapear: () => this.onHeroDisapear(),
    heroReborn: () => this.onHeroReborn(),
    enemyDead: (entity) => this.onEnemyDead(entity),
  });
  readonly #targets = new BattleTargets(this.#roster, () => this.cameraNode());

  abstract get currBattleCtrl(): IBattleCtrl | null;
  abstract get currGameModeType(): GAME_LEVEL_TYPE;

  get PauseStatus(): boolean {
    return this._paused;
  }

  get roster(): BattleRoster {
    return this.#roster;
  }

  get spawner(): BattleSpawner {
    return this.#spawner;
  }

  get targets(): BattleTargets {
    return this.#targets;
  }

  // ---- The roster's lists -------------------------------------------------------------------------

  get hero(): IEntity | null {
    return this.#roster.hero;
  }
  set hero(hero: IEntity | null) {
    this.#roster.hero = hero;
  }

  get enemys(): IEntity[] {
    return this.#roster.enemys;
  }
  set enemys(list: IEntity[]) {
    this.#roster.enemys = list;
  }

  get bullets(): Bullet[] {
    return this.#roster.bullets;
  }
  set bullets(list: Bullet[]) {
    this.#roster.bullets = list;
  }

  get helpers(): IEntity[] {
    return this.#roster.helpers;
  }
  set helpers(list: IEntity[]) {
    this.#roster.helpers = list;
  }

  get partners(): (IEntity | null)[] {
    return this.#roster.partners;
  }
  set partners(list: (IEntity | null)[]) {
    this.#roster.partners = list;
  }

  get members(): (IEntity | null)[] {
    return this.#roster.members;
  }
  set members(list: (IEntity | null)[]) {
    this.#roster.members = list;
  }

  protected nextUid(): number {
    return this.#spawner.nextUid();
  }

  // ---- Making and taking out ----------------------------------------------------------------------

  createHero(heroId: number, position: GroundPoint = this.heroBornPosition): IEntity | null {
    return this.#spawner.createHero(heroId, position);
  }

  removeHero(): void {
    this.#roster.removeHero();
  }

  changeHero(heroId: number, position?: GroundPoint): void {
    this.#spawner.changeHero(heroId, position);
  }

  createPartners(): void {
    this.#spawner.createPartners();
  }

  createPartner(partnerId: number, slot: number): IEntity | null {
    return this.#spawner.createPartner(partnerId, slot);
  }

  removePartner(slot: number): void {
    this.#roster.removePartner(slot);
  }

  changePartner(slot: number, partnerId: number): Promise<void> {
    return this.#spawner.changePartner(slot, partnerId);
  }

  clearPartners(): void {
    this.#roster.clearPartners();
  }

  getEquipTagPartners(tag: number): IEntity[] {
    return this.#roster.getEquipTagPartners(tag);
  }

  /** Puts every partner back at its slot offset from the hero, following it. */
  protected replacePartners(): void {
    this.#spawner.replacePartners();
  }

  createMembers(): void {
    this.#spawner.createMembers();
  }

  createMember(heroId: number, index: number): IEntity | null {
    return this.#spawner.createMember(heroId, index);
  }

  getMembers(): MemberSlot[] {
    return this.#roster.getMembers();
  }

  removeMember(index: number): void {
    this.#roster.removeMember(index);
  }

  clearMembers(): void {
    this.#roster.clearMembers();
  }

  createHelper(helperId: number, percent: number): IEntity | null {
    return this.#spawner.createHelper(helperId, percent);
  }

  /** Spawns the controller's next wave ahead of the hero. */
  createEnemys(): void {
    this.#spawner.createEnemys();
  }

  createEnemy(enemyId: number, x: number, y: number): IEntity | null {
    return this.#spawner.createEnemy(enemyId, x, y);
  }

  getEnemyCount(): number {
    return this.#roster.getEnemyCount();
  }

  getEnemy(uid: number): IEntity | null {
    return this.#roster.getEnemy(uid);
  }

  createBullet(bulletId: number, worldPos: Readonly<Vec2> | GroundPoint): Promise<Bullet | null> {
    return this.#spawner.createBullet(bulletId, worldPos);
  }

  clearEmemys(): void {
    this.#roster.clearEmemys();
  }

  clearBullets(): void {
    this.#roster.clearBullets();
  }

  clearHelper(): void {
    this.#roster.clearHelper();
  }

  // ---- Deaths -------------------------------------------------------------------------------------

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

  // ---- Targeting ----------------------------------------------------------------------------------

  cameraNode(): Node | null {
    return this.worldCamera?.camera?.node ?? null;
  }

  getScreenTargets(group: ENTITY_GROUP): IEntity[] {
    return this.#targets.getScreenTargets(group);
  }

  bodyCentre(e: IEntity): GroundPoint {
    return this.#targets.bodyCentre(e);
  }

  getRangTragets(position: GroundPoint, range: number, group: ENTITY_GROUP): IEntity[] {
    return this.#targets.getRangTragets(position, range, group);
  }

  getXRangTragets(position: GroundPoint, range: number, group: ENTITY_GROUP): IEntity[] {
    return this.#targets.getXRangTragets(position, range, group);
  }

  /** The leftmost candidate (the earlier spawned on equal x), or none. */
  getNearEnemys(position: GroundPoint, range = 0): IEntity | null {
    return this.#targets.getNearEnemys(position, range);
  }

  getRandomTarget(count = 1): IEntity | null {
    return this.#targets.getRandomTarget(count);
  }

  getRandomTargets(count = 1): IEntity[] {
    return this.#targets.getRandomTargets(count);
  }

  getAllEnemyRang(): { minX?: number; maxX?: number } {
    return this.#targets.getAllEnemyRang();
  }

  getLayer(index: number): Node | null {
    return this.battleLayers[index] ?? this.battleLayers[this.battleLayers.length - 1] ?? null;
  }

  protected registerContext(): void {
    BattleContext.world = this;
  }
}
