import { Singleton } from '../../framework/Singleton';
import { Utils } from '../../framework/Utils';
import { RowCfg } from '../../data/RowCfg';

export interface TraitKindRow {
  id: number;
  kind: number;
  /** Language id of the kind's name. */
  name: string;
  /** The stat of the kind's set bonus (`PROP_TYPE`). */
  prop: number;
}

/** Table "traitKind": the kinds a trait slot carries beside its trait; slots of one kind form a set. */
@Singleton
export class TraitKindCfg extends RowCfg<TraitKindRow> {
  declare static readonly Instance: TraitKindCfg;
  override jsonFileName = 'traitKind';

  /** The kind rows in ascending kind. */
  rows(): TraitKindRow[] {
    return Object.values(this.cfg ?? {}).sort((a, b) => a.kind - b.kind);
  }

  /** A kind drawn evenly among the kinds; -1 when the table is empty. */
  random(): number {
    const rows = this.rows();
    return rows.length === 0 ? -1 : (rows[Utils.randomInt(rows.length)]?.kind ?? -1);
  }
}
