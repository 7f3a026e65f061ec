/**
 * Small readers shared by the content rules of the game's families: numbers and big numbers as the
 * tables write them, "id|count" pairs, rows grouped or ordered by a field, and the tuning constants as
 * the "const" table sets them.
 */
import { GEAR_TYPE, SKILL_TYPE } from '../src/app/config/Const';
import { GameConst } from '../src/app/config/GameConst';
import { NumberPlus } from '../src/framework/NumberPlus';
import type { Row } from './contentRules';

export type Tables = Record<string, Record<string, Row>>;

export const num = (value: unknown): number => Number(value);

/** A plain positive amount ("12", "0.5"). */
export const isAmount = (value: unknown): boolean => /^\d+(\.\d+)?$/.test(String(value)) && num(value) > 0;

/** A big number of a table ("1.2A", "300") as a float, NaN when it does not read. */
export function big(value: unknown): number {
  try {
    return Number(NumberPlus.decode(String(value)));
  } catch {
    return NaN;
  }
}

/** A list field, or none when the field is not a list. */
export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? (value as unknown[]) : []);

/** An "id|count" text (a price, a reward or a spawn); undefined when it is not two numbers. */
export function readPair(text: unknown): { id: number; count: number } | undefined {
  const parts = String(text).split('|');
  if (parts.length !== 2) return undefined;
  const id = Number(parts[0]);
  const count = big(parts[1]);
  return Number.isFinite(id) && Number.isFinite(count) ? { id, count } : undefined;
}

export function byGroup(rows: Record<string, Row> | Row[], field: string): Map<number, Row[]> {
  const out = new Map<number, Row[]>();
  for (const row of Object.values(rows)) {
    const key = num(row[field]);
    out.set(key, [...(out.get(key) ?? []), row]);
  }
  return out;
}

export const sortedBy = (rows: Record<string, Row> | Row[], field: string): Row[] =>
  [...Object.values(rows)].sort((a, b) => num(a[field]) - num(b[field]));

/** The first gap in rows whose `field` should run start, start + 1, ... in the order given. */
export function gapFaults(rows: Row[], field: string, start: number, what: string, noun = field): string[] {
  const gap = rows.findIndex((row, i) => num(row[field]) !== start + i);
  return gap < 0 ? [] : [`${what} has no ${noun} ${start + gap}`];
}

/** Faults of rows (in order) whose `fields` fall below the row before; `label` names a row. */
export function fallFaults(
  rows: Row[],
  fields: readonly string[],
  label: (row: Row) => string,
  read: (value: unknown) => number = num,
): string[] {
  const faults: string[] = [];
  for (let i = 1; i < rows.length; i++)
    for (const field of fields)
      if (read(rows[i]![field]) < read(rows[i - 1]![field]))
        faults.push(`${label(rows[i]!)}: ${field} is below the one before`);
  return faults;
}

/** A tuning constant as the "const" table sets it, else its default. */
export function constOf(tables: Tables, name: keyof typeof GameConst & string): number {
  const row = tables['const']?.[name];
  return row ? num(row.value) : num(GameConst[name]);
}

/** The ids of the rows of a table, as numbers. */
export const idsOf = (rows: Record<string, Row> | undefined): Set<number> =>
  new Set(Object.keys(rows ?? {}).map(Number));

/** The card qualities, 1 ("Common") to 7. */
export const QUALITIES = [1, 2, 3, 4, 5, 6, 7];

/** The plunder currencies: what buildings make, and what buys and levels treasures. */
export const PLUNDER_CURRENCIES = [3001, 3002, 3003];

/** A pool cards are drawn from: its table and which of the table's rows are its cards. */
export interface CardPool {
  name: string;
  table: string;
  card: (row: Row) => boolean;
}

/** The card pools of the summons: skill cards, partners and gear, and gear by type. */
export const CARD_POOLS: readonly CardPool[] = [
  { name: 'skill cards', table: 'skill', card: (r) => r.type === SKILL_TYPE.Summon },
  { name: 'partners', table: 'partner', card: () => true },
  { name: 'gear', table: 'gear', card: () => true },
  { name: 'weapons', table: 'gear', card: (r) => num(r.type) === GEAR_TYPE.WEAPON },
  { name: 'armor', table: 'gear', card: (r) => num(r.type) === GEAR_TYPE.ARMOR },
];

/** The pools that hold no card of a quality; none while a pool's table has no rows. */
export function poolsWithout(
  tables: Tables,
  quality: number,
  pools: readonly CardPool[] = CARD_POOLS,
): CardPool[] {
  if (pools.some((p) => Object.keys(tables[p.table] ?? {}).length === 0)) return [];
  return pools.filter(
    (p) => !Object.values(tables[p.table]!).some((r) => num(r.quality) === quality && p.card(r)),
  );
}
