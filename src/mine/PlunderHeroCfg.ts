import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** The output cut of a hero that stands `id` levels below a building's suitable level. */
export interface PlunderHeroRow {
  id: number;
  /** Percent. */
  cut: number;
}

/** Table "plunderHero": the output cut by level gap. A gap past the last row cuts as the last row. */
@Singleton
export class PlunderHeroCfg extends RowCfg<PlunderHeroRow> {
  declare static readonly Instance: PlunderHeroCfg;
  override jsonFileName = 'plunderHero';

  /** The cut in percent for a gap of 1 upward; 0 for no gap. */
  getCut(gap: number): number {
    if (gap <= 0) return 0;
    const row = this.get(gap) ?? this.get(Math.min(gap, this.getMax()));
    return row?.cut ?? 0;
  }
}
