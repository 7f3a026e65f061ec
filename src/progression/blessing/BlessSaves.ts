/*
 * Defines the saved form of the blessings and repairs it on the way in. Each field is checked
 * first, then the transform compares the entries with the blessing tables, so those tables must be
 * loaded before the save is read.
 */
import * as v from 'valibot';
import { GameConst } from '../../app/config/GameConst';
import { SavedKey } from '../../framework/SavedKey';
import { count, entriesOf, fields, intIn, noteRepair } from '../../framework/SavedSchemas';
import { BlessLevelCfg } from './BlessLevelCfg';
import { BlessTypeCfg } from './BlessTypeCfg';

/** A blessing's progress: its level from 1, activations towards the next, and seconds left to run. */
export interface BlessRecord {
  type: number;
  level: number;
  exp: number;
  remainTime: number;
}

const isBlessType = (type: number): boolean => BlessTypeCfg.Instance.rows().some((r) => r.type === type);

/** The blessings by type: levels within their table, times from 0 to one full run. */
const blessSchema = (): v.GenericSchema<unknown, Record<string, BlessRecord>> =>
  v.pipe(
    entriesOf(
      fields({
        type: v.pipe(v.number(), v.safeInteger()),
        level: intIn(1, MAX_LEVEL, 1),
        exp: count(),
        remainTime: intIn(0, () => 60 * GameConst.BLESS_DURATION, 0),
      }),
    ),
    v.transform((map) => {
      const out: Record<string, BlessRecord> = {};
      for (const [key, rec] of Object.entries(map)) {
        const type = Number(key);
        // The key and the record's own type must agree, since the records are later stored by
        // type.
        if (!isBlessType(type) || rec.type !== type) {
          noteRepair(`${key}: not a blessing of the table`);
          continue;
        }
        const top = BlessLevelCfg.Instance.maxLevel(type);
        if (rec.level > top) noteRepair(`${key}.level: above the top level ${top}`);
        // A saved level 9 with a top level of 1 becomes 1; the other fields stay.
        out[key] = { ...rec, level: Math.min(rec.level, top) };
      }
      return out;
    }),
  );

/**
 * Stands above BLESS_DATA, so it is set before the schema can be built.
 */
const MAX_LEVEL = Number.MAX_SAFE_INTEGER;

export const BLESS_DATA = new SavedKey('user-bless-data', blessSchema, () => ({}));
