import { pushGroup } from './RowIndex';

/**
 * The lookups relics and treasures build at load: the ids of each type in ascending id order, the
 * types in id order with runs collapsed, and skill id to the item bound to it (the higher id wins).
 */
export class ItemTypeIndex<Row extends { id: number; type: number; skillId: number }> {
  readonly types: number[] = [];
  private readonly byType = new Map<number, number[]>();
  private readonly bySkill = new Map<number, number>();

  constructor(rows: readonly Row[] = []) {
    const sorted = [...rows].sort((a, b) => a.id - b.id);
    for (const row of sorted) {
      if (this.types[this.types.length - 1] !== row.type) this.types.push(row.type);
      pushGroup(this.byType, row.type, row.id);
      if (row.skillId > 0) this.bySkill.set(row.skillId, row.id);
    }
  }

  typeIds(type: number): readonly number[] {
    return this.byType.get(type) ?? [];
  }

  skillItem(skillId: number): number {
    return this.bySkill.get(skillId) ?? 0;
  }
}
