import { error, type Component, type Node, type Prefab } from '../engine';
import {
  GAME_SCENE_PATH,
  GAME_SKILL_PATH,
  GAME_SPINE_PATH,
  MEMBER_PREFAB_URL,
} from '../app/config/AssetPaths';
import { SKILL_FIRE_TYPE } from '../app/config/Const';
import { GamePrefabs } from '../app/config/GamePrefabs';
import { AssetMgr } from '../framework/AssetMgr';
import { AssetPool } from '../framework/AssetPool';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { Singleton } from '../framework/Singleton';
import { HeroCfg } from '../data/HeroCfg';
import { Bullet } from './Bullet';
import { BulletCfg } from './BulletCfg';
import { EnemyCfg } from './EnemyCfg';
import { HelperCfg } from './HelperCfg';
import { IEntity } from './IEntity';
import { isBundlePath } from './BundlePath';
import { BattleCards } from './BattleCards';

/** Folder of the hero display skeletons, named by the hero row's `uiAnim`. */
export const HERO_SPINE_PATH = GAME_SPINE_PATH + '/mushroom';

/** Spare instances a first load leaves in the pool beyond the one that registering the prefab makes. */
const EXTRA = {
  enemy: 1,
  bullet: 1,
  skillEffect: 1,
  hpBar: 6,
  /** Damage numbers and hurt effects: on every call, since every fight needs more of them. */
  feedback: 6,
} as const;

/** What the factory reads of the tables of the fighters and their shots. */
interface ViewRow {
  viewUrl?: string;
  bulletId?: number;
}
interface HeroViewRow extends ViewRow {
  uiAnim?: string;
  skillId?: number;
}
interface SkillViewRow {
  bulletType?: SKILL_FIRE_TYPE;
  skilPrefab?: string;
  fireId?: number;
  tiggerCnt?: number;
}

/** One id or a list of ids, reduced to its distinct values. */
function distinct(ids: number | readonly number[]): number[] {
  return [...new Set(typeof ids === 'number' ? [ids] : ids)];
}

/**
 * Gets the battle ready to spawn without stalls: before a battle or a mode starts, the load operations
 * fetch every prefab the fight will instantiate (backdrops, fighters, bullets, skill effects, health
 * bars, damage numbers, hurt effects), register each with the prefab pools under its path and leave
 * spare instances there; during the fight it hands out entities and bullets from those pools and takes
 * them back.
 *
 * A path counts as loaded once a prefab is registered under it, and every operation skips what is
 * loaded. Loads of one path share one promise, so operations running side by side never register a
 * prefab twice. A prefab that cannot be loaded is logged by the loader and skipped: the operation still
 * completes, so that a broken asset can never hold the start on the loading screen.
 */
@Singleton
export class Factory {
  declare static readonly Instance: Factory;

  private readonly inFlight = new Map<string, Promise<Prefab | null>>();

  /** The scene backdrop "Layers/prefabs/<name>". */
  loadScene(name: string): Promise<void> {
    return this.loadPath(GAME_SCENE_PATH + '/' + name, 0);
  }

  /** The hero's view, its display skeleton (into the asset cache only), its bullet and its own skill. */
  async loadHero(heroId: number): Promise<void> {
    const row: HeroViewRow | undefined = HeroCfg.Instance.get(heroId);
    if (!row) return;
    const jobs: Promise<unknown>[] = [this.loadRowView(row, 0)];
    if (row.uiAnim) {
      const skeleton = AssetMgr.Instance.loadSkeleton(BUNDLE_NAMES.Game, HERO_SPINE_PATH, row.uiAnim);
      jobs.push(skeleton.catch((e: unknown) => error(String(e))));
    }
    if ((row.bulletId ?? 0) > 0) jobs.push(this.loadBullet(row.bulletId as number));
    if ((row.skillId ?? 0) > 0) jobs.push(this.loadSkills(row.skillId as number));
    await Promise.all(jobs);
  }

  /** The legion member prefab, then each member hero in turn. */
  async loadMember(
    path: string = MEMBER_PREFAB_URL,
    heroIds: number | readonly number[] = [],
  ): Promise<void> {
    await this.loadPath(path, 0);
    for (const id of distinct(heroIds)) await this.loadHero(id);
  }

  /** The equipped partners' views and bullets; ids of 0 or below are empty slots. */
  async loadPartners(ids: number | readonly number[]): Promise<void> {
    const jobs: Promise<void>[] = [];
    for (const id of distinct(ids)) {
      if (id <= 0) continue;
      const row: ViewRow | undefined = BattleCards.partnerRow(id);
      if (!row) continue;
      jobs.push(this.loadRowView(row, 0));
      if ((row.bulletId ?? 0) > 0) jobs.push(this.loadBullet(row.bulletId as number));
    }
    await Promise.all(jobs);
  }

  /** Every enemy's view (one spare more) and its bullet. */
  async loadEnemys(ids: number | readonly number[]): Promise<void> {
    const jobs: Promise<void>[] = [];
    for (const id of distinct(ids)) {
      const row: ViewRow | undefined = EnemyCfg.Instance.get(id);
      if (!row) continue;
      jobs.push(this.loadRowView(row, EXTRA.enemy));
      if ((row.bulletId ?? 0) > 0) jobs.push(this.loadBullet(row.bulletId as number));
    }
    await Promise.all(jobs);
  }

  /** Every bullet's view (one spare more); a bullet without a table row is logged and skipped. */
  async loadBullet(ids: number | readonly number[]): Promise<void> {
    const jobs: Promise<void>[] = [];
    for (const id of distinct(ids)) {
      const row: ViewRow | undefined = BulletCfg.Instance.get(id);
      if (!row) {
        error('没有对应的子弹配置:' + id);
        continue;
      }
      jobs.push(this.loadRowView(row, EXTRA.bullet));
    }
    await Promise.all(jobs);
  }

  /**
   * What each skill fires: the effect prefab of a Buff or Script skill (one spare more), the helper of a
   * Summon skill (one spare more per helper it brings), the bullet of a Bullet skill.
   */
  async loadSkills(ids: number | readonly number[]): Promise<void> {
    const jobs: Promise<void>[] = [];
    for (const id of distinct(ids)) {
      if (id <= 0) continue;
      const row: SkillViewRow | undefined = BattleCards.skillRow(id);
      if (!row) continue;
      switch (row.bulletType) {
        case SKILL_FIRE_TYPE.Buff:
        case SKILL_FIRE_TYPE.Script:
          if (row.skilPrefab)
            jobs.push(this.loadPath(GAME_SKILL_PATH + '/' + row.skilPrefab, EXTRA.skillEffect));
          // A scripted skill that shoots (the fairy) fires bullets of its own.
          if (row.bulletType === SKILL_FIRE_TYPE.Script && (row.fireId ?? 0) > 0)
            jobs.push(this.loadBullet(row.fireId as number));
          break;
        case SKILL_FIRE_TYPE.Summon: {
          const helper: ViewRow | undefined = HelperCfg.Instance.get(id);
          if (helper) jobs.push(this.loadRowView(helper, row.tiggerCnt ?? 0));
          break;
        }
        case SKILL_FIRE_TYPE.Bullet:
          if ((row.fireId ?? 0) > 0) jobs.push(this.loadBullet(row.fireId as number));
          break;
        default:
          break;
      }
    }
    await Promise.all(jobs);
  }

  /** Seven health bars and the boss bar; a second call adds none. */
  async loadHpBar(): Promise<void> {
    await Promise.all([
      this.loadPath(GamePrefabs.HpBar.url, EXTRA.hpBar),
      this.loadPath(GamePrefabs.HpBarBoss.url, 0),
    ]);
  }

  /** The damage number, then six more spare numbers on every call. */
  loadHpDamage(): Promise<void> {
    return this.loadFeedback(GamePrefabs.HpDamage.url);
  }

  /** The hurt effect, then six more spare effects on every call. */
  loadHurtEffect(): Promise<void> {
    return this.loadFeedback(GamePrefabs.Hurt.url);
  }

  /**
   * The entity of a pooled node of the path (a new instance of the registered prefab when the pool is
   * empty), reset for its new life; null when the prefab was never loaded or carries no entity.
   */
  createEntity(path: string): IEntity | null {
    if (!isBundlePath(path)) return null;
    const node = AssetPool.Instance.createObject(path);
    const entity = node?.getComponent(IEntity) ?? null;
    if (!entity) return null;
    // A pooled entity carries no ids of its previous life; the world gives it new ones.
    entity.uid = -1;
    entity.cfgId = -1;
    entity.reset();
    return entity;
  }

  /** The bullet of a pooled node of the path, loading and registering the prefab first when needed. */
  async createBullet(path: string): Promise<Bullet | null> {
    if (!isBundlePath(path)) return null;
    const node = await AssetPool.Instance.createObjAsync(BUNDLE_NAMES.Game, path);
    const bullet = node.getComponent(Bullet);
    bullet?.reset();
    return bullet;
  }

  /** Gives an entity, bullet or node back to the pool it came from. */
  recycle(target: Component | Node): void {
    AssetPool.Instance.put(target);
  }

  /** Whether a prefab is registered under the path. */
  isLoaded(path: string): boolean {
    return AssetPool.Instance.getPrefab(path) !== undefined;
  }

  private loadRowView(row: ViewRow, extra: number): Promise<void> {
    if (!row.viewUrl || !isBundlePath(row.viewUrl, row)) return Promise.resolve();
    return this.loadPath(row.viewUrl, extra);
  }

  private async loadFeedback(path: string): Promise<void> {
    const prefab = await this.register(path);
    if (prefab) this.putSpares(prefab, path, EXTRA.feedback);
  }

  /** Loads and registers a path not yet registered, leaving `extra` spares beyond the first instance. */
  private async loadPath(path: string, extra: number): Promise<void> {
    if (this.isLoaded(path) || !isBundlePath(path)) return;
    const pending = this.inFlight.get(path);
    if (pending) {
      await pending;
      return;
    }
    const prefab = await this.register(path);
    if (prefab) this.putSpares(prefab, path, extra);
  }

  /** The registered prefab of a path, loading and registering it (with one instance) first. */
  private register(path: string): Promise<Prefab | null> {
    const held = AssetPool.Instance.getPrefab(path);
    if (held) return Promise.resolve(held);
    let pending = this.inFlight.get(path);
    if (!pending) {
      pending = AssetMgr.Instance.loadPrefabAsync(BUNDLE_NAMES.Game, path).then(
        (prefab) => {
          AssetPool.Instance.addPrefab(prefab, path);
          return prefab;
        },
        (e: unknown) => {
          error(String(e));
          return null;
        },
      );
      pending.finally(() => this.inFlight.delete(path)).catch(() => undefined);
      this.inFlight.set(path, pending);
    }
    return pending;
  }

  private putSpares(prefab: Prefab, path: string, count: number): void {
    const pool = AssetPool.Instance;
    for (let i = 0; i < count; i++) {
      const node = pool.createObjWithPrefab(prefab, path);
      pool.put(node);
    }
  }
}
