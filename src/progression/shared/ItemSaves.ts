import * as v from 'valibot';
import { SavedKey } from '../../framework/SavedKey';
import { MAX_SAVED_INT, entriesOf, id, intIn, noteRepair } from '../../framework/SavedSchemas';

/** The saved record of a collection of typed items (relics, treasures): levels by id, equipped id by type. */
export type ItemLevels = Record<string, number>;

/** What the save's checks need of the item table. */
export interface ItemRows {
  get(id: number | string): { type: number; maxLevel: number } | undefined;
}

/**
 * Levels by item id: ids that name no row are dropped, levels brought into 1 to the row's top level.
 */
export function itemLevels(rows: () => ItemRows): v.GenericSchema<unknown, ItemLevels> {
  return v.pipe(
    v.optional(entriesOf(intIn(1, MAX_SAVED_INT, 1)), {}),
    v.transform((levels) => {
      const out: ItemLevels = {};
      for (const [key, level] of Object.entries(levels)) {
        const row = rows().get(key);
        if (!row) {
          noteRepair(`${key}: no such item`);
          continue;
        }
        if (level > row.maxLevel) noteRepair(`${key}: level above the top`);
        out[key] = Math.min(level, Math.max(1, row.maxLevel));
      }
      return out;
    }),
  );
}

/**
 * Equipped ids by type that name an owned item of that type; `allowZero` keeps 0 (a type whose item
 * was taken off).
 */
export function equippedOf(
  levels: ItemLevels,
  equipped: Record<string, number>,
  rows: ItemRows,
  allowZero: boolean,
): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [type, itemId] of Object.entries(equipped)) {
    if (allowZero && itemId === 0) out[type] = 0;
    else if (levels[String(itemId)] !== undefined && String(rows.get(itemId)?.type) === type)
      out[type] = itemId;
    else noteRepair(`type ${type}: equipped ${itemId} is not an owned item of the type`);
  }
  return out;
}

/** A saved item collection under one key, with its two member names. */
export function itemCollectionKey<L extends string, E extends string>(
  key: string,
  levelsName: L,
  equippedName: E,
  rows: () => ItemRows,
  allowZero: boolean,
): SavedKey<Record<L, ItemLevels> & Record<E, Record<string, number>>> {
  type Saved = Record<L, ItemLevels> & Record<E, Record<string, number>>;
  const equippedIds = v.optional(
    entriesOf(allowZero ? v.pipe(v.number(), v.safeInteger(), v.minValue(0)) : id()),
    {},
  );
  return new SavedKey<Saved>(
    key,
    () =>
      v.pipe(
        v.object({ [levelsName]: itemLevels(rows), [equippedName]: equippedIds }),
        v.transform((saved) => {
          const record = saved as unknown as Saved;
          const levels = record[levelsName];
          return {
            [levelsName]: levels,
            [equippedName]: equippedOf(levels, record[equippedName], rows(), allowZero),
          } as Saved;
        }),
      ) as unknown as v.GenericSchema<unknown, Saved>,
    () => ({ [levelsName]: {}, [equippedName]: {} }) as Saved,
  );
}
