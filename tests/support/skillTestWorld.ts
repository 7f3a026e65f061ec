/*
 * Builds just enough of a battle for skill code to run headless and leaves records a test can
 * read. The world built here goes into the shared BattleContext.world, so each new call replaces
 * the one before. Its targeting calls read the returned enemies list, which starts empty: a test
 * pushes enemies into it and then looks at the damage strings each one collected. The skill
 * controller, fire and buff components are real and are linked to one another before they are
 * returned.
 */
import { vi } from 'vitest';
import { Node, Prefab } from '../../src/engine';
import { AssetPool } from '../../src/framework/AssetPool';
import { GamePrefabs } from '../../src/app/config/GamePrefabs';
import { HurtView } from '../../src/battle/HurtView';
import { ENTITY_GROUP } from '../../src/app/config/Const';
import { BattleContext, type IBattleWorld } from '../../src/battle/BattleContext';
import type { IEntity } from '../../src/battle/IEntity';
import { BuffCtrl } from '../../src/battle/skill/BuffCtrl';
import { SkillCtrl } from '../../src/battle/skill/SkillCtrl';
import { SkillFire } from '../../src/battle/skill/SkillFire';

/** An enemy that counts the damage it takes. */
export interface TestEnemy {
  taken: string[];
  entity: IEntity;
  /** Hits it survives; it dies at the next one (never without a number). */
  lives?: number;
}

/**
 * Shared by all enemies a test file makes, so no two get the same uid, even across worlds.
 */
let nextUid = 100;

export function testEnemy(x = 0, boss = false, lives?: number): TestEnemy {
  const taken: string[] = [];
  const node = new Node('enemy');
  node.setPosition(x, 0);
  // The state exists before its entity because isAlive reads lives from it at each call; a test
  // may change lives later.
  const state: TestEnemy = { taken, entity: null as unknown as IEntity, lives };
  const entity = {
    node,
    uid: nextUid++,
    groupId: ENTITY_GROUP.Enemy,
    isBoss: boss,
    view: null,
    body: { node: Object.assign(new Node('body'), {}) },
    // With lives 2, two hits leave it alive and the third kills it; with 0 the first hit does.
    isAlive: () => state.lives === undefined || taken.length <= state.lives,
    decHp: (amount: string) => taken.push(amount),
  } as unknown as IEntity;
  entity.body!.node.setContentSize(40, 40);
  state.entity = entity;
  return state;
}

/**
 * The skill runtime on a node of its own beside a small stand-in of the battle world: a hero whose AI
 * may attack, the enemies on screen, the ground and the effects layer.
 */
export function skillWorld(app: Node, heroDamage = '100') {
  const hurt = new Node('HurtView');
  hurt.addComponent(HurtView);
  AssetPool.Instance.addPrefab(new Prefab(hurt), GamePrefabs.Hurt.url);
  const enemies: TestEnemy[] = [];
  const ground = new Node('ground');
  const effects = new Node('effects');
  app.addChild(ground);
  app.addChild(effects);
  const attack = { on: true };
  const hero = {
    node: new Node('hero'),
    damage: heroDamage,
    groupId: ENTITY_GROUP.HERO,
    fireProxy: null,
    ai: { attackEnable: () => attack.on },
    calcCriticalDamage: (d: string) => ({ damage: d, critical: false }),
    getHurtEffect: () => '',
  } as unknown as IEntity;
  ground.addChild(hero.node);
  const helpers: [number, number][] = [];
  // Filtered afresh at each call, so enemies added or killed midway count at once.
  const live = () => enemies.map((e) => e.entity).filter((e) => e.isAlive());
  const camera = new Node('camera');
  camera.setContentSize(750, 560);
  ground.addChild(camera);
  BattleContext.world = {
    hero,
    ground,
    spawnNode: null,
    getLayer: (i: number) => (i === 2 ? effects : ground),
    getScreenTargets: live,
    // The first living enemy, not a random one, which keeps the target predictable.
    getRandomTarget: () => live()[0] ?? null,
    // Half the body's width is added to the range: with 40 wide bodies and r 100, an enemy 120
    // away is hit and one 121 away is not.
    getXRangTragets: (p: { x: number }, r: number) =>
      live().filter((e) => Math.abs(e.node.x - p.x) <= r + 0.5 * (e.body?.node.width ?? 0)),
    getRangTragets: live,
    bodyCentre: (e: IEntity) => ({ x: e.node.x, y: e.node.y }),
    // Nearest means the smallest x, whatever the hero's position; on a tie the earlier enemy
    // stays.
    getNearEnemys: () => live().reduce<IEntity | null>((a, e) => (a && a.node.x <= e.node.x ? a : e), null),
    getAllEnemyRang: () => {
      const xs = live().map((e) => e.node.x);
      // Without the check, Math.min and Math.max of no values would give Infinity and -Infinity.
      return xs.length ? { minX: Math.min(...xs), maxX: Math.max(...xs) } : {};
    },
    cameraNode: () => camera,
    createHelper: (id: number, percent: number) => {
      helpers.push([id, percent]);
      return null;
    },
    createBullet: vi.fn(async () => null),
  } as unknown as IBattleWorld;
  const node = new Node('skills');
  app.addChild(node);
  const fireNode = new Node('skillFire');
  effects.addChild(fireNode);
  const fire = fireNode.addComponent(SkillFire);
  const ctrl = node.addComponent(SkillCtrl);
  const buffs = node.addComponent(BuffCtrl);
  ctrl.fire = fire;
  fire.buffs = buffs;
  ctrl.cdAddation = 1;
  return { ctrl, fire, buffs, enemies, attack, hero, ground, helpers, camera, effects };
}
