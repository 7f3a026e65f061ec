import * as v from 'valibot';
import { SavedKey } from '../../framework/SavedKey';
import {
  MAX_SAVED_INT,
  count,
  entriesOf,
  fields,
  flag,
  id,
  intIn,
  itemsOf,
  repairWith,
} from '../../framework/SavedSchemas';
import type { OwnedCard } from './OwnedCard';

/**
 * The saved records of the card kinds (how a key is declared: ../framework/SavedKey.ts). Each card
 * manager declares its own keys with these, beside it.
 */

/** One owned card: its id, level from 1, spare copies and copies ever gained. */
const ownedCard = (): v.GenericSchema<unknown, OwnedCard> =>
  fields({
    type: v.optional(v.pipe(v.number(), v.safeInteger())),
    id: id(),
    level: intIn(1, MAX_SAVED_INT, 1),
    count: count(),
    total: count(),
  });

/** The owned map of a card kind: card id to record. */
export function ownedCardsKey(key: string): SavedKey<Record<string, OwnedCard>> {
  return new SavedKey(
    key,
    () => entriesOf(ownedCard()),
    () => ({}),
  );
}

/** The equip slots of a card kind: at most `size` card ids, an unreadable one an empty slot (-1). */
export function slotsKey(key: string, size: number): SavedKey<number[] | null> {
  return new SavedKey<number[] | null>(
    key,
    () =>
      itemsOf(
        repairWith(v.pipe(v.number(), v.safeInteger()), () => -1),
        size,
      ),
    () => null,
  );
}

/** Gear: the equipped gear id of each gear type. */
export const GEAR_EQUIPED = new SavedKey(
  'user_gear_equiped',
  () => entriesOf(v.pipe(v.number(), v.safeInteger())),
  () => ({}),
);

/** Skills: whether they fire on their own. */
export const SKILL_AUTO = new SavedKey(
  'user_skill_auto_release',
  () => flag(false),
  () => false,
);
