import { Singleton } from '../../framework/Singleton';
import { RowCfg } from '../../data/RowCfg';

export interface BlessTypeRow {
  id: number;
  /** 1 coins, 2 attack, 3 skill cooldown. */
  type: number;
  /** Language ids of the name and the description. */
  name: string;
  desc: string;
  icon: string;
}

/** Table "blessType": the blessings that exist, with their names and icons. */
@Singleton
export class BlessTypeCfg extends RowCfg<BlessTypeRow> {
  declare static readonly Instance: BlessTypeCfg;
  override jsonFileName = 'blessType';

  /** The type rows in table (ascending id) order. */
  rows(): BlessTypeRow[] {
    return Object.values(this.cfg ?? {}).sort((a, b) => a.id - b.id);
  }
}
