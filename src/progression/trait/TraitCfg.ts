import { Singleton } from '../../framework/Singleton';
import { Utils } from '../../framework/Utils';
import { RowCfg } from '../../data/RowCfg';
import { pushGroup } from '../shared/RowIndex';

export interface TraitRow {
  id: number;
  /** The stat the trait raises (`PROP_TYPE`). */
  propType: number;
  /** What it adds to that stat (decimal text). */
  propAdd: string;
  /** The grade, 1 to 7. */
  quality: number;
}

/**
 * Table "trait": the stat lines a trait slot can hold, each of one grade. A reroll picks a grade first
 * (by the grade table's odds) and then one trait of that grade, every trait of the grade alike.
 */
@Singleton
export class TraitCfg extends RowCfg<TraitRow> {
  declare static readonly Instance: TraitCfg;
  override jsonFileName = 'trait';

  private byQuality = new Map<number, number[]>();
  private byProp = new Map<number, number[]>();

  override loaded(): void {
    this.byQuality = new Map();
    this.byProp = new Map();
    for (const row of Object.values(this.cfg ?? {})) {
      row.propAdd = String(row.propAdd);
      pushGroup(this.byQuality, row.quality, row.id);
      pushGroup(this.byProp, row.propType, row.id);
    }
  }

  /** A trait id of that grade, drawn evenly; -1 when the grade has none. */
  random(quality: number): number {
    const ids = this.byQuality.get(quality) ?? [];
    return ids.length === 0 ? -1 : (ids[Utils.randomInt(ids.length)] ?? -1);
  }

  /** The stat kinds that traits give, in table order. */
  getAllProps(): number[] {
    return [...this.byProp.keys()];
  }

  /** The trait ids of one stat, in table order. */
  getPropCfgs(prop: number): number[] {
    return this.byProp.get(prop) ?? [];
  }
}
