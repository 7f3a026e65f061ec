import * as v from 'valibot';
import { GameConst } from '../app/config/GameConst';
import { UNLOCK_STATE } from './UnlockState';
import { SavedKey } from '../framework/SavedKey';
import {
  MAX_SAVED_INT,
  amount,
  count,
  decimalAmount,
  entriesOf,
  fields,
  flag,
  id,
  intIn,
  itemsOf,
  noteRepair,
  repairWith,
  textWhere,
} from '../framework/SavedSchemas';
import { HeroCfg } from './HeroCfg';
import { parseLocalDateTime } from './LocalDateTime';
import { PropCfg } from './PropCfg';

/** The player data's saved records (how a key is declared: ../framework/SavedKey.ts). */

/**
 * Stats whose table sets no cap still stop here: past it the price rule (a growth of at least 0.5 %
 * a level from level 100) writes prices beyond the last suffix a counter can show.
 */
export const UNCAPPED_STAT_LEVEL = 99_999;

/** More members than heroes the tables could ever hold is not a party. */
const MAX_MEMBERS = 64;

/** A local date-time text as the save keeps instants ("2024-01-08T08:00:00+08:00"). */
export function localDateTime(): v.GenericSchema<unknown, string> {
  return textWhere(40, (t) => parseLocalDateTime(t) !== null, 'not a local date-time');
}

/** The wallet: asset id to amount. */
export const WALLET = new SavedKey(
  'user-currency',
  () => entriesOf(amount()),
  () => ({}),
);

/** Low-battery mode as the player chose it; null while nothing is chosen (the device decides). */
export const LOW_BATTERY = new SavedKey<boolean | null>(
  'low-battery',
  () => repairWith(v.nullable(v.boolean()), () => null),
  () => null,
);

/** The best Dwarven King damage. */
export const DWARVEN_RECORD = new SavedKey(
  'user-dwarvenKing-damage-record',
  () => decimalAmount(),
  () => '0',
);

/** More held-back unlocks than there are systems is not a record of play. */
const MAX_HELD_UNLOCKS = 64;

/**
 * The unlocks held back during a guide, oldest first. Older saves kept a single system id (0 for
 * none); it reads as a list of that one id.
 */
export const NEXT_UNLOCK = new SavedKey<number[]>(
  'user-next-unlock-data',
  () =>
    repairWith(
      v.union([
        itemsOf(id(), MAX_HELD_UNLOCKS),
        v.pipe(
          v.number(),
          v.safeInteger(),
          v.minValue(0),
          v.transform((n) => (n > 0 ? [n] : [])),
        ),
      ]),
      () => [],
    ),
  () => [],
);

/** The developer switch that opens every system (GM builds only). */
export const UNLOCK_GM = new SavedKey(
  'user-unlock-GM',
  () => flag(false),
  () => false,
);

/** The first time in each game day the game ran, as local date-time text; null before the first. */
export const LAST_LOGIN = new SavedKey<string | null>(
  'USER-LAST-LOGIN',
  () => textWhere(40, (t) => Number.isFinite(Date.parse(t)), 'not a date'),
  () => null,
);

/** One system's unlock state; an id missing from an older save is the key's. */
const unlockRecord = fields({
  id: v.optional(v.pipe(v.number(), v.safeInteger())),
  state: repairWith(
    v.picklist([UNLOCK_STATE.Locked, UNLOCK_STATE.Unlocked, UNLOCK_STATE.WaitUnlock]),
    () => UNLOCK_STATE.Locked,
  ),
});

/** Unlock state by system id. */
export const UNLOCK_DATA = new SavedKey(
  'user-unlock-data',
  () => entriesOf(unlockRecord),
  () => ({}),
);

/** One owned hero as saved; a level above the hero's table cap is pulled back to the cap. */
function heroRecord() {
  return v.pipe(
    fields({ id: id(), level: intIn(1, MAX_SAVED_INT, 1), exp: count() }),
    v.transform((rec) => {
      const max = HeroCfg.Instance.get(rec.id)?.maxLevel;
      if (typeof max === 'number' && max >= 1 && rec.level > max) {
        noteRepair(`${rec.id}.level: above the hero's top level ${max}`);
        return { ...rec, level: max };
      }
      return rec;
    }),
  );
}

/** The hero roster as saved: the battle hero, every owned hero by id, the legion members. */
export interface HeroSave {
  battleId: number;
  heroDatas: Record<string, { id: number; level: number; exp: number }>;
  battleMembers: number[];
}

/** The hero roster; null before the first start has made one. */
export const HERO_DATA = new SavedKey<HeroSave | null>(
  'user-hero-data',
  () =>
    fields({
      battleId: repairWith(id(), () => GameConst.DEFAULT_HERO_ID),
      heroDatas: repairWith(entriesOf(heroRecord()), () => ({})),
      battleMembers: repairWith(itemsOf(id(), MAX_MEMBERS), () => []),
    }),
  () => null,
);

/** The saved record of one coin-bought stat. */
export interface StatSave {
  level: number;
  totalCost: string;
}

/** A stat's top level: its table cap, or the uncapped limit. */
function statTop(kind: number): number {
  const max = Number(PropCfg.Instance.get(kind)?.levelMax ?? 0);
  return Number.isSafeInteger(max) && max > 0 ? max : UNCAPPED_STAT_LEVEL;
}

/** The saved key of one coin-bought stat, "user_prop_" and its kind. */
export function statSave(kind: number): SavedKey<StatSave> {
  return new SavedKey(
    'user_prop_' + kind,
    () => fields({ level: intIn(1, () => statTop(kind), 1), totalCost: amount() }),
    () => ({ level: 1, totalCost: '0' }),
  );
}
