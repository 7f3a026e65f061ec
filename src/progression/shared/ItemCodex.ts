import { Language } from '../../framework/Language';

/** What a codex row shows of its item: row, owned record, equipped id of its type. */
export interface CodexItem {
  name: string;
  desc: string;
  icon: string;
  /** The owned record's effect value, else the table's level-1 value. */
  value: string;
  owned: boolean;
  equipped: boolean;
}

/** The table row of a codex item, as relics and treasures both have it. */
export interface CodexRow {
  name: string;
  desc: string;
  icon: string;
  effectValue: number;
  type: number;
}

/** A codex row's look of an item from its table row, its owned record and the equipped id of its type. */
export function codexItemOf(
  id: number,
  row: CodexRow,
  owned: { effectValue: string } | null | undefined,
  equippedId: number | null | undefined,
): CodexItem {
  return {
    name: row.name,
    desc: row.desc,
    icon: row.icon,
    value: owned?.effectValue ?? String(row.effectValue),
    owned: !!owned,
    equipped: equippedId === id,
  };
}

/** Replaces the first "%{value}" of a language text with the value. */
export function withValue(descId: string, value: string): string {
  return Language.Instance.getText(descId).replace('%{value}', () => value);
}
