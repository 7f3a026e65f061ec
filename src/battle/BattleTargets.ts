import type { Node } from '../engine';
import { ENTITY_GROUP } from '../app/config/Const';
import { Utils } from '../framework/Utils';
import type { GroundPoint } from './BattleContext';
import type { BattleRoster } from './BattleRoster';
import type { IEntity } from './IEntity';

/**
 * The queries with which AIs, bullets and skills choose what to hit. A candidate is a living entity of
 * the side asked for whose left edge is within the camera's view; the hero's side is the hero alone,
 * wherever it stands.
 */
export class BattleTargets {
  /** @param camera the world camera's node: its x is the middle of the view, its width the visible width */
  constructor(
    private readonly roster: BattleRoster,
    private readonly camera: () => Node | null,
  ) {}

  getScreenTargets(group: ENTITY_GROUP): IEntity[] {
    const hero = this.roster.hero;
    if (group === ENTITY_GROUP.HERO) return hero ? [hero] : [];
    const cam = this.camera();
    const left = cam ? cam.x - 0.5 * cam.width : -Infinity;
    const right = cam ? cam.x + 0.5 * cam.width : Infinity;
    const out: IEntity[] = [];
    for (const e of this.roster.enemys) {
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
    const hero = this.roster.hero;
    if (group === ENTITY_GROUP.HERO) return hero ? [hero] : [];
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
    const hero = this.roster.hero;
    if (group === ENTITY_GROUP.HERO) return hero ? [hero] : [];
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
}
