import { Singleton } from '../framework/Singleton';
import { Utils } from '../framework/Utils';
import { RowCfg } from '../data/RowCfg';

/** What kind of reward a mine item gives: a wallet asset, or a gear card drawn by depth. */
export enum MINE_REWARD_TYPE {
  Asset = 1,
  Gear = 2,
}

/** One possible reward of an item, with its weight in the draw. */
export interface MineRewardChoice {
  type: MINE_REWARD_TYPE;
  /** An asset id; for a gear reward the gear is drawn by depth instead. */
  id: number;
  count: number;
  weight: number;
}

/** A mine item's rewards, keyed by the item (`MINE_TILE_SP_TYPE`). */
export interface MineRewardRow {
  id: number;
  items: MineRewardChoice[];
}

/** A drawn reward. */
export interface MineReward {
  type: MINE_REWARD_TYPE;
  id: number;
  count: number;
}

/** Table "mineReward": what each mine item yields, drawn by weight. */
@Singleton
export class MineRewardCfg extends RowCfg<MineRewardRow> {
  declare static readonly Instance: MineRewardCfg;
  override jsonFileName = 'mineReward';

  /** The reward of one item; nothing for an item the table does not hold. */
  randomReward(sp: number): MineReward | undefined {
    const choices = this.get(sp)?.items ?? [];
    const pick = Utils.getElementByWeight(choices, (c) => c.weight);
    return pick ? { type: pick.type, id: pick.id, count: pick.count } : undefined;
  }
}
