import * as v from 'valibot';
import { SavedKey } from '../../framework/SavedKey';
import { count, entriesOf, fields, intIn, noteRepair } from '../../framework/SavedSchemas';
import { MasteryCfg } from './MasteryCfg';

/** A node's saved state: the levels bought and its status (0 closed, 1 open, 2 at its top level). */
export interface MasterySaved {
  level: number;
  status: number;
}

/** The nodes by id: ids that name rows, levels within the row's top level, a known status. */
const nodesSchema = (): v.GenericSchema<unknown, Record<string, MasterySaved>> =>
  v.pipe(
    entriesOf(fields({ level: count(), status: intIn(0, 2, 0) })),
    v.transform((map) => {
      const out: Record<string, MasterySaved> = {};
      for (const [key, node] of Object.entries(map)) {
        const row = MasteryCfg.Instance.get(key);
        if (!row) {
          noteRepair(`${key}: not a mastery node`);
          continue;
        }
        if (row.maxLevel > 0 && node.level > row.maxLevel) {
          noteRepair(`${key}.level: above the top level ${row.maxLevel}`);
          out[key] = { level: row.maxLevel, status: node.status };
        } else out[key] = node;
      }
      return out;
    }),
  );

export const MASTERY_DATA = new SavedKey('user-mastery-datas', nodesSchema, () => ({}));
