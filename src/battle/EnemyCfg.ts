import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';
import type { ENEMY_TYPE } from '../app/config/Const';

export interface EnemyRow {
  id: number;
  /** Language id of the name. */
  name: string;
  /** The view prefab the battle spawns. */
  viewUrl: string;
  /** Skeleton name under "Spines/monster". */
  uiAnim: string;
  type: ENEMY_TYPE;
  /** Scale of the view. */
  multi: number;
  /** Base damage, hit points and gold (big-number texts), before the stage scaling. */
  damage: string;
  hp: string;
  gold: string;
  /** The bullet it fires; 0 strikes directly. */
  bulletId: number;
  /** Walk speed in world units per second. */
  speed: number;
  /** Attack rate: the attack interval is the base interval divided by it. */
  fre: number;
  /** Reach of its attack in world units. */
  range: number;
}

/** Table "enemy". Enemies: hit points, damage, gold, kind and look of every enemy the waves spawn. */
@Singleton
export class EnemyCfg extends RowCfg<EnemyRow> {
  declare static readonly Instance: EnemyCfg;
  override jsonFileName = 'enemy';
}
