import { NumberPlus } from '../../framework/NumberPlus';
import { RowCfg } from '../../data/RowCfg';
import { ItemTypeIndex } from './ItemTypeIndex';

/** What every row of a kind of typed item holds beside its owned bonus. */
export interface ItemCfgRow {
  id: number;
  type: number;
  maxLevel: number;
  /** Class name of the battle effect. */
  effect: string;
  effectValue: number;
  effectUp: number;
  effectParams: number[];
  /** The skill the item shapes; 0 for none. */
  skillId: number;
  name: string;
  desc: string;
  icon: string;
}

/** The fields of a row that hold text. */
type TextField<Row> = { [K in keyof Row]: Row[K] extends string ? K : never }[keyof Row];

/**
 * The table of a kind of typed item (relics, treasures): its rows by id, the bonuses they write in the
 * short big-number form decoded at load, and the lookups by type and by bound skill. A kind names its
 * table file and its big-number fields.
 */
export abstract class ItemCfg<Row extends ItemCfgRow> extends RowCfg<Row> {
  /** The fields written in the short big-number form ("1.5A" for 1500), decoded to full numbers at load. */
  protected abstract readonly bigNumberFields: readonly TextField<Row>[];
  private index = new ItemTypeIndex<Row>();

  override loaded(): void {
    for (const row of Object.values(this.cfg ?? {}))
      for (const field of this.bigNumberFields)
        row[field] = NumberPlus.decode(String(row[field])) as Row[typeof field];
    this.index = new ItemTypeIndex(Object.values(this.cfg ?? {}));
  }

  /** The item types in table order, each once. */
  getTypes(): readonly number[] {
    return this.index.types;
  }

  /** The items of a type in ascending id order. */
  getTypeIds(type: number): readonly number[] {
    return this.index.typeIds(type);
  }

  getType(id: number): number {
    return this.get(id)?.type ?? 0;
  }

  /** The item bound to a skill (of two, the higher id), or 0. */
  getSkillEffectId(skillId: number): number {
    return this.index.skillItem(skillId);
  }

  getEffectSkill(id: number): number {
    return this.get(id)?.skillId ?? 0;
  }
}
