import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';
import type { BULLET_TRACK } from '../app/config/Const';

export interface BulletRow {
  id: number;
  /** The bullet prefab under "Bullets/Prefabs". */
  viewUrl: string;
  /** Explosion radius; 0 hits the target alone. */
  range: number;
  /** Hit-effect animation shown on arrival ("" for the default). */
  bomb: string;
  track: BULLET_TRACK;
  /** Track speed in world units per second. */
  speed: number;
  /** Scale of the bullet. */
  multi: number;
  /** Sounds under "Audios/"; "" for none. */
  fireSound: string;
  hurtSound: string;
}

/** Table "bullet". Bullets: the path, speed and look of every shot that fighters and skills fire. */
@Singleton
export class BulletCfg extends RowCfg<BulletRow> {
  declare static readonly Instance: BulletCfg;
  override jsonFileName = 'bullet';
}
