import { Singleton } from '../../framework/Singleton';
import { QualityLevelCfg } from './QualityLevelCfg';

/** One strengthen level of a ring quality: the chips of the next strengthen and of a break. */
export interface RingQualityLevelRow {
  id: number;
  quality: number;
  level: number;
  /** Ring chips the next strengthen costs (0 at the top level). */
  costNum: number;
  /** Ring chips breaking a ring of this quality and strengthen level pays. */
  breakNum: number;
}

/** Table "ringQualityLevel". Ring strengthening: chip costs and break pay by quality and strengthen level. */
@Singleton
export class RingQualityLevelCfg extends QualityLevelCfg<RingQualityLevelRow> {
  declare static readonly Instance: RingQualityLevelCfg;
  override jsonFileName = 'ringQualityLevel';
}
