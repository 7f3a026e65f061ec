import * as v from 'valibot';
import { SavedKey } from '../../framework/SavedKey';
import { fields, flag, noteRepair, repairWith } from '../../framework/SavedSchemas';
import { TraitCfg } from './TraitCfg';
import { TraitKindCfg } from './TraitKindCfg';

/** The number of trait slots. */
export const TRAIT_SLOT_COUNT = 5;

/** One trait slot: a trait id and a kind id, both -1 while the slot is empty; a locked slot keeps its trait. */
export interface TraitSlot {
  id: number;
  kind: number;
  lock: boolean;
}

export function emptySlot(): TraitSlot {
  return { id: -1, kind: -1, lock: false };
}

/** A slot names a trait and a kind of the tables, or is empty (both -1, unlocked). */
const slotSchema = (): v.GenericSchema<unknown, TraitSlot> =>
  repairWith(
    v.pipe(
      fields({
        id: v.pipe(v.number(), v.safeInteger()),
        kind: v.pipe(v.number(), v.safeInteger()),
        lock: flag(false),
      }),
      v.check(
        (s) =>
          (s.id === -1 && s.kind === -1) ||
          (TraitCfg.Instance.get(s.id) !== undefined && TraitKindCfg.Instance.get(s.kind) !== undefined),
        'not a trait and kind of the tables',
      ),
      v.transform((s) => (s.id === -1 ? emptySlot() : s)),
    ),
    () => emptySlot(),
  );

/**
 * The five slots in slot order. A bad slot becomes an empty one and a short list is filled with empty
 * slots, so a damaged record never reads as a first start (which would reset the Tailt balance).
 */
const slotsSchema = (): v.GenericSchema<unknown, TraitSlot[]> =>
  repairWith(
    v.pipe(
      v.array(v.unknown()),
      v.transform((list) => {
        if (list.length !== TRAIT_SLOT_COUNT)
          noteRepair(`${list.length} slots instead of ${TRAIT_SLOT_COUNT}`);
        return Array.from({ length: TRAIT_SLOT_COUNT }, (_, i) => {
          const checked = v.safeParse(slotSchema(), list[i] ?? emptySlot());
          return checked.success ? checked.output : emptySlot();
        });
      }),
    ),
    () => Array.from({ length: TRAIT_SLOT_COUNT }, emptySlot),
  );

/** The trait slots; absent (an empty list) on a first start. */
export const TRAIT_SLOTS = new SavedKey<TraitSlot[]>('user-trait-datas', slotsSchema, () => []);
