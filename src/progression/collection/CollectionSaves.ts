import * as v from 'valibot';
import { SavedKey } from '../../framework/SavedKey';
import { count, entriesOf, noteRepair } from '../../framework/SavedSchemas';
import { CollectionCfg } from './CollectionCfg';

/** The claimed level of each collection set, by set id; a set the table no longer holds is left out. */
const claimedSchema = (): v.GenericSchema<unknown, Record<string, number>> =>
  v.pipe(
    entriesOf(count()),
    v.transform((map) => {
      const out: Record<string, number> = {};
      for (const [key, lv] of Object.entries(map)) {
        if (CollectionCfg.Instance.get(key) === undefined) noteRepair(`${key}: not a collection set`);
        else out[key] = lv;
      }
      return out;
    }),
  );

export const COLLECTION_DATA = new SavedKey('user-collection-data', claimedSchema, () => ({}));
