import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "bullet". Bullets: the path, speed and look of every shot that fighters and skills fire. */
@Singleton
export class BulletCfg extends RowCfg {
  declare static readonly Instance: BulletCfg;
  override jsonFileName = 'bullet';
}
