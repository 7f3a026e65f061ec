import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** One day of the login calendar: its asset ids (possibly written as text) and their counts. */
export interface SevenLoginRow {
  id: number;
  name: (number | string)[];
  count: number[];
}

/** Table "sevenLogin". The seven-day login calendar: the reward of each day. */
@Singleton
export class SevenLoginCfg extends RowCfg<SevenLoginRow> {
  declare static readonly Instance: SevenLoginCfg;
  override jsonFileName = 'sevenLogin';

  /** The items of a day as id and count, in row order; ids written as text read as numbers. */
  itemsOf(day: number): { id: number; count: number }[] {
    const row = this.get(day);
    if (!row) return [];
    return row.name.map((id, i) => ({ id: Number(id), count: row.count[i] ?? 0 }));
  }
}
