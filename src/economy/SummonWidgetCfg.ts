import { Singleton } from '../framework/Singleton';
import { QualityWeightCfg } from './QualityWeightCfg';

/**
 * Table "summonWidget": the quality weights of a draw at each summon level, one row per level from 1
 * to the top level (one more than the level thresholds of the tuning constants).
 */
@Singleton
export class SummonWidgetCfg extends QualityWeightCfg {
  declare static readonly Instance: SummonWidgetCfg;
  override jsonFileName = 'summonWidget';

  /** The number of summon levels in the table: its highest level row. */
  get maxLevel(): number {
    let max = 0;
    for (const key of Object.keys(this.cfg ?? {})) {
      const n = Number(key);
      if (Number.isInteger(n) && n > max) max = n;
    }
    return max;
  }
}
