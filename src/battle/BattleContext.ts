import type { Node, Vec2 } from '../engine';
import type { ENTITY_GROUP } from '../app/config/Const';
import type { Bullet } from './Bullet';
import type { IEntity } from './IEntity';

/** A point in the space of the battle's ground layer. */
export interface GroundPoint {
  x: number;
  y: number;
}

/**
 * What the battle's parts (AIs, shots, bullets, tracks, effects) ask of the running battle world. The
 * world registers itself here when it loads, so the parts reach it without importing it.
 */
export interface IBattleWorld {
  readonly hero: IEntity | null;
  readonly spawnNode: Node | null;
  /** The ground layer: entities and scripted skills stand on it. */
  readonly ground: Node | null;
  /** Battle layer i (0 the backdrop, 1 the ground, 2 the effects, 3 the bullets, 4 the bars). */
  getLayer(index: number): Node | null;
  getNearEnemys(position: GroundPoint, range?: number): IEntity | null;
  getRandomTarget(): IEntity | null;
  /** The living entities of a side whose left edge is within the camera's view. */
  getScreenTargets(group: ENTITY_GROUP): IEntity[];
  /** A summoned helper behind the hero hitting for a percent of the hero's damage. */
  createHelper(helperId: number, percent: number): IEntity | null;
  /** Where an entity's body centre stands on the ground. */
  bodyCentre(e: IEntity): GroundPoint;
  getXRangTragets(position: GroundPoint, range: number, group: ENTITY_GROUP): IEntity[];
  /** The smallest and largest x of the living enemies on screen; both absent when none is. */
  getAllEnemyRang(): { minX?: number; maxX?: number };
  /** The world camera's node: its x is the middle of the view, its width the visible width. */
  cameraNode(): Node | null;
  getRangTragets(position: GroundPoint, range: number, group: ENTITY_GROUP): IEntity[];
  createBullet(bulletId: number, worldPos: Readonly<Vec2>): Promise<Bullet | null>;
}

export class BattleContext {
  private constructor() {}

  /** The running world, or none outside a battle. */
  static world: IBattleWorld | null = null;
}
