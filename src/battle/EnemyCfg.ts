import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** Table "enemy". Enemies: hit points, damage, gold, kind and look of every enemy the waves spawn. */
@Singleton
export class EnemyCfg extends RowCfg {
  declare static readonly Instance: EnemyCfg;
  override jsonFileName = 'enemy';
}
