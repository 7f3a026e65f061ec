import { Singleton } from '../framework/Singleton';
import { NumberPlus } from '../framework/NumberPlus';
import { RowCfg } from '../data/RowCfg';

/** One wave of Boss Rush: its one boss and the wave's multipliers of its damage and hit points. */
export interface BossRushRow {
  id: number;
  enemy: number;
  multiAttack: string;
  multiHP: string;
}

/**
 * Table "bossRush": the waves of Boss Rush, keyed by wave index from 0; the number of rows is the number
 * of waves. The difficulty multipliers come from the Gold Rush table. Multipliers are decoded from their
 * short form at load.
 */
@Singleton
export class BossRushCfg extends RowCfg<BossRushRow> {
  declare static readonly Instance: BossRushCfg;
  override jsonFileName = 'bossRush';
  private waves: BossRushRow[] = [];

  override loaded(): void {
    const keyed = Object.entries(this.cfg ?? {})
      .map(([key, row]) => [Number(key), row] as const)
      .filter(([key]) => Number.isInteger(key) && key >= 0)
      .sort((a, b) => a[0] - b[0]);
    this.waves = keyed.map(([, row]) => {
      row.multiAttack = NumberPlus.decode(String(row.multiAttack ?? '1'));
      row.multiHP = NumberPlus.decode(String(row.multiHP ?? '1'));
      return row;
    });
  }

  /** The wave rows in wave order. */
  getWaves(): readonly BossRushRow[] {
    return this.waves;
  }
}
