import { Singleton } from '../framework/Singleton';
import { NumberPlus } from '../framework/NumberPlus';
import { RowCfg } from '../data/RowCfg';

/** One difficulty of Gold Rush, also the difficulty multipliers of Boss Rush. */
export interface GoldRushRow {
  id: number;
  /** The gold boss at this difficulty. */
  enemy: number;
  /** Coins a win pays. */
  reward: string;
  multiAttack: string;
  multiHP: string;
}

/**
 * Table "goldRush": one row per difficulty from 1. Its highest row id is the top difficulty of Gold Rush
 * and of Boss Rush. Amounts and multipliers are decoded from their short form at load.
 */
@Singleton
export class GoldRushCfg extends RowCfg<GoldRushRow> {
  declare static readonly Instance: GoldRushCfg;
  override jsonFileName = 'goldRush';

  override loaded(): void {
    for (const row of Object.values(this.cfg ?? {})) {
      row.reward = NumberPlus.decode(String(row.reward ?? '0'));
      row.multiAttack = NumberPlus.decode(String(row.multiAttack ?? '1'));
      row.multiHP = NumberPlus.decode(String(row.multiHP ?? '1'));
    }
  }
}
