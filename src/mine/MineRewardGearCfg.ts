import { Singleton } from '../framework/Singleton';
import { Utils } from '../framework/Utils';
import { RowCfg } from '../data/RowCfg';

/** The gear a mine chest may hold down to one depth, with their weights. */
export interface MineRewardGearRow {
  id: number;
  /** The deepest dig depth this row serves. */
  meter: number;
  gears: number[];
  weights: number[];
}

/** Table "mineRewardGear": the gear of mine chests, better the deeper the player digs. */
@Singleton
export class MineRewardGearCfg extends RowCfg<MineRewardGearRow> {
  declare static readonly Instance: MineRewardGearCfg;
  override jsonFileName = 'mineRewardGear';

  /** A gear id for the depth: drawn from the first row reaching that depth, else the deepest row. */
  randomReward(depth: number): number | undefined {
    const rows = Object.values(this.cfg ?? {}).sort((a, b) => a.meter - b.meter);
    const row = rows.find((r) => r.meter >= depth) ?? rows[rows.length - 1];
    if (!row) return undefined;
    const index = Utils.getRandIndex(row.weights);
    return row.gears[index];
  }
}
