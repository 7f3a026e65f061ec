import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** One progress chest of the seven-day challenge: the claimed quests it needs and what it gives. */
export interface ExtralRewardRow {
  /** The chest index, 0 to 7. */
  id: number;
  number: number;
  ids: number[];
  nums: number[];
}

/** Table "extraReward". The progress chests of the seven-day challenge, by chest index. */
@Singleton
export class ExtralRewardCfg extends RowCfg<ExtralRewardRow> {
  declare static readonly Instance: ExtralRewardCfg;
  override jsonFileName = 'extraReward';

  /** The chest indices, in order. */
  indices(): number[] {
    return Object.keys(this.cfg ?? {})
      .map(Number)
      .sort((a, b) => a - b);
  }

  /** The claimed quests that fill the progress bar: the last chest's number. */
  getMaxQuestNum(): number {
    let max = 0;
    for (const row of Object.values(this.cfg ?? {})) max = Math.max(max, row.number);
    return max;
  }
}
