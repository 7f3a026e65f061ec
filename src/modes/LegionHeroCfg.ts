import type { LegionHeroRingAddType } from '../app/config/Const';
import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** What a party of one more hero earns the run's ring. */
export interface LegionHeroRow {
  /** The party size: the battle hero plus the members. */
  id: number;
  ringAdd: LegionHeroRingAddType;
  ringAddNum: number;
}

/** Table "legionHero": the ring bonuses of the party sizes, keyed by party size from 1. */
@Singleton
export class LegionHeroCfg extends RowCfg<LegionHeroRow> {
  declare static readonly Instance: LegionHeroCfg;
  override jsonFileName = 'legionHero';

  override loaded(): void {
    for (const [key, row] of Object.entries(this.cfg ?? {})) {
      row.id = Number(key);
      row.ringAdd = Math.floor(Number(row.ringAdd) || 0);
      row.ringAddNum = Math.floor(Number(row.ringAddNum) || 0);
    }
  }

  /** The bonus of that kind earned by a party of that size: the sizes 1 up to it that give that kind. */
  getTotalAddValue(heroNum: number, kind: LegionHeroRingAddType): number {
    let total = 0;
    for (const row of Object.values(this.cfg ?? {}))
      if (row.id >= 1 && row.id <= heroNum && row.ringAdd === kind) total += row.ringAddNum;
    return total;
  }
}
