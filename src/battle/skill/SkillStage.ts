import type { Node } from '../../engine';
import { DESIGN_WIDTH } from '../../app/config/DesignSize';
import { Utils } from '../../framework/Utils';
import { BattleContext, type GroundPoint } from '../BattleContext';
import type { IEntity } from '../IEntity';

/**
 * What the scripted skills ask of the battle stage: where the hero stands, the spread of the enemies on
 * screen, the camera and the width of the view. Everything is read at the call, in ground space.
 */
export class SkillStage {
  private constructor() {}

  static hero(): IEntity | null {
    return BattleContext.world?.hero ?? null;
  }

  static heroPos(): GroundPoint {
    const node = SkillStage.hero()?.node;
    return node ? { x: node.x, y: node.y } : { x: 0, y: 0 };
  }

  /** The enemies' spread; an absent bound counts as the ground's origin. */
  static spread(): { minX: number; maxX: number; any: boolean; max?: number } {
    const r = BattleContext.world?.getAllEnemyRang() ?? {};
    return { minX: r.minX ?? 0, maxX: r.maxX ?? 0, any: r.minX !== undefined, max: r.maxX };
  }

  /** A random spot of the enemies' spread at this moment (the ground's origin when none is on screen). */
  static randomSpreadX(): number {
    const s = SkillStage.spread();
    return Utils.randomRange(s.minX, s.maxX);
  }

  static camera(): Node | null {
    return BattleContext.world?.cameraNode() ?? null;
  }

  /** The width of what the player sees of the battle. */
  static screenWidth(): number {
    const cam = SkillStage.camera();
    return cam && cam.width > 0 ? cam.width : DESIGN_WIDTH;
  }

  /** The on-screen enemy with the smallest x, seen from the hero. */
  static nearest(): IEntity | null {
    return BattleContext.world?.getNearEnemys(SkillStage.heroPos()) ?? null;
  }
}
