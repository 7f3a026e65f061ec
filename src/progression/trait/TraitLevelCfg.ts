import { Singleton } from '../../framework/Singleton';
import { Utils } from '../../framework/Utils';
import { RowCfg } from '../../data/RowCfg';

export interface TraitLevelRow {
  id: number;
  /** The grade, 1 to 7. */
  quality: number;
  /** The grade's draw weight in millionths (the rule view shows it as a percentage). */
  rate: number;
}

/** Table "traitLevel": the trait grades with the odds a reroll draws each one. */
@Singleton
export class TraitLevelCfg extends RowCfg<TraitLevelRow> {
  declare static readonly Instance: TraitLevelCfg;
  override jsonFileName = 'traitLevel';

  /** The grade rows in ascending grade. */
  rows(): TraitLevelRow[] {
    return Object.values(this.cfg ?? {}).sort((a, b) => a.quality - b.quality);
  }

  /** A grade drawn by the rows' odds; 1 when the table is empty. */
  random(): number {
    const rows = this.rows();
    return Utils.getElementByWeight(rows, (r) => Number(r.rate) || 0)?.quality ?? 1;
  }
}
