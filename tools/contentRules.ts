/**
 * What the content check knows about each table: which fields hold language ids and which name rows of
 * other tables. A table without a rule is only checked for shape. Each issue that fills a table adds its
 * rule here, so that a dangling id fails the build instead of a lookup at play time.
 */

/** A row field that names a row of another table (or of its own). */
export interface RefField {
  field: string;
  table: string;
  /** The field holds a list of ids rather than one. */
  list?: boolean;
  /** Ids of this value or below name nothing (an "unset" marker such as 0 or -1). */
  noneAtOrBelow?: number;
}

/** One id that a row names, as a custom rule reports it. */
export interface RowRef {
  field: string;
  table: string;
  id: string | number;
}

export type Row = Record<string, unknown>;

export interface TableRule {
  /** Fields whose text is a language id (an empty text names nothing). */
  lang?: string[];
  refs?: RefField[];
  /** References that depend on the row's other fields. */
  custom?: (key: string, row: Row) => RowRef[];
  /** Faults of a row's own values, as texts. */
  validate?: (key: string, row: Row) => string[];
}

/** The condition kinds of an unlock row whose threshold is a row id of another table. */
const UNLOCK_KIND_LEVEL = 1;
const UNLOCK_KIND_TASK = 3;
/** A hero of unlock kind 3 is sold in the battle pass whose id is its `unlockCost`. */
const HERO_UNLOCK_PASS = 3;

/** "const" rows whose integer is a row id of a table. */
const CONST_REFS: Record<string, string> = {
  DEFAULT_HERO_ID: 'hero',
  DWARVENKING_BOSS_ID: 'enemy',
  CHAIN_QUEST_DEFAULT_ID: 'quest',
  PASS_SHOPID: 'shop',
  SHOP_FREE_ID: 'shop',
};

const INTEGER = /^[+-]?\d+$/;

/** A "const" row is an integer ("I") or a list of integers joined by "," ("IV", empty for none). */
function validateConst(_key: string, row: Row): string[] {
  const value = String(row.value ?? '');
  if (row.valueType === 'I') return INTEGER.test(value) ? [] : [`value "${value}" is not an integer`];
  if (row.valueType === 'IV') {
    return value === '' || value.split(',').every((p) => INTEGER.test(p.trim()))
      ? []
      : [`value "${value}" is not a list of integers`];
  }
  return [`valueType "${String(row.valueType)}" is neither "I" nor "IV"`];
}

export const TABLE_RULES: Record<string, TableRule> = {
  const: {
    validate: validateConst,
    custom: (key, row) => {
      const table = CONST_REFS[key];
      return table ? [{ field: 'value', table, id: String(row.value) }] : [];
    },
  },
  assets: { lang: ['name', 'desc'] },
  hero: {
    lang: ['name'],
    refs: [
      { field: 'id', table: 'assets' },
      { field: 'skillId', table: 'skill', noneAtOrBelow: 0 },
      { field: 'props', table: 'prop', list: true },
    ],
    custom: (_key, row) =>
      row.unlockType === HERO_UNLOCK_PASS
        ? [{ field: 'unlockCost', table: 'pass', id: String(row.unlockCost) }]
        : [],
  },
  prop: { lang: ['name', 'desc'] },
  propLevel: {
    custom: (_key, row) =>
      Object.keys((row.costs as Row | undefined) ?? {}).map((kind) => ({
        field: 'costs',
        table: 'prop',
        id: kind,
      })),
  },
  levelUnlock: {
    custom: (_key, row) => {
      if (row.unlockType === UNLOCK_KIND_LEVEL)
        return [{ field: 'unlockValue', table: 'level', id: String(row.unlockValue) }];
      if (row.unlockType === UNLOCK_KIND_TASK)
        return [{ field: 'unlockValue', table: 'quest', id: String(row.unlockValue) }];
      return [];
    },
  },
};
