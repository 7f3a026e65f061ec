import { Singleton } from '../../framework/Singleton';
import { RowCfg } from '../../data/RowCfg';
import { pushGroup } from '../shared/RowIndex';

export interface TraitComboRow {
  id: number;
  kind: number;
  /** The set level this row gives, from 1. */
  level: number;
  /** The slots of the kind it needs. */
  count: number;
  /** The set bonus of that level (decimal text). */
  value: string;
}

/** Table "traitComb": the set levels of each trait kind, the slots each needs and its bonus. */
@Singleton
export class TraitComboCfg extends RowCfg<TraitComboRow> {
  declare static readonly Instance: TraitComboCfg;
  override jsonFileName = 'traitComb';

  private byKind = new Map<number, TraitComboRow[]>();

  override loaded(): void {
    this.byKind = new Map();
    const rows = Object.values(this.cfg ?? {}).sort((a, b) => a.level - b.level || a.id - b.id);
    for (const row of rows) {
      row.value = String(row.value);
      pushGroup(this.byKind, row.kind, row);
    }
  }

  /** The set-bonus ids of a kind in set-level order. */
  getCombos(kind: number): number[] {
    return (this.byKind.get(kind) ?? []).map((r) => r.id);
  }

  /** The set level that `count` slots of the kind reach: the highest level whose need is met, 0 for none. */
  getComboLevel(kind: number, count: number): number {
    let level = 0;
    for (const row of this.byKind.get(kind) ?? []) if (count >= row.count) level = row.level;
    return level;
  }

  /** The id of the kind's row for set level levelIndex + 1; -1 when there is none. */
  getComboWithLevel(kind: number, levelIndex: number): number {
    return this.byKind.get(kind)?.find((r) => r.level === levelIndex + 1)?.id ?? -1;
  }
}
