import { Language } from '../framework/Language';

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

/** Replaces the first "%{value}" of a language text with the value. */
export function withValue(descId: string, value: string): string {
  return Language.Instance.getText(descId).replace('%{value}', () => value);
}
