import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** A plunder building: its currency, cycle, experience, kind, suitable hero level and opening level. */
export interface BuildingRow {
  id: number;
  /** Language ids. */
  name: string;
  desc: string;
  /** Picture under the plunder image folder. */
  icon: string;
  /** The currency produced and the currency its level-ups cost. */
  outId: number;
  levelUpId: number;
  /** Seconds of one production cycle (a whole number of half seconds, halved too). */
  time: number;
  /** Plunder experience of one cycle. */
  outExpNum: number;
  /** 1 forest, 2 waters, 3 sky, 4 mountain. */
  buildingType: number;
  /** Heroes below this level produce less. */
  goodLevel: number;
  /** The plunder level at which the building opens. */
  unlockLevel: number;
}

/** Table "building": the eight plunder buildings. */
@Singleton
export class BuildingCfg extends RowCfg<BuildingRow> {
  declare static readonly Instance: BuildingCfg;
  override jsonFileName = 'building';

  /** Every building in ascending id order. */
  rows(): BuildingRow[] {
    return Object.values(this.cfg ?? {}).sort((a, b) => a.id - b.id);
  }
}
