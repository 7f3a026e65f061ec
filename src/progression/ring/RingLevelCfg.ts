import { Singleton } from '../../framework/Singleton';
import { QualityLevelCfg } from './QualityLevelCfg';

/** The stats of a ring of one quality at one level (ring level plus strengthen level). */
export interface RingLevelRow {
  id: number;
  quality: number;
  level: number;
  /** Attack and hit points the equipped ring adds, in percent. */
  atkUP: number;
  hpUP: number;
}

/** Table "ringLevel". Ring levels: the attack and hit-point percentages of each quality and level. */
@Singleton
export class RingLevelCfg extends QualityLevelCfg<RingLevelRow> {
  declare static readonly Instance: RingLevelCfg;
  override jsonFileName = 'ringLevel';
}
