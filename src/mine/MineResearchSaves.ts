import * as v from 'valibot';
import { localDateTime } from '../data/DataSaves';
import { SavedKey } from '../framework/SavedKey';
import { count, entriesOf, fields, id, intIn, repairWith } from '../framework/SavedSchemas';

/** The mine research's saved records (how a key is declared: ../framework/SavedKey.ts). */

/** A research as saved: levels done and state; the research in the slot also has its start and videos. */
export interface MineResearchSave {
  id: number;
  level: number;
  /** Open 1 to MaxLevel 4: a locked research is never saved. */
  status: number;
  start?: string;
  adCnt?: number;
}

export const MINE_RESEARCH_LEVELS = new SavedKey<Record<string, MineResearchSave>>(
  'mine-research-level-data',
  () =>
    entriesOf(
      fields({
        id: id(),
        level: count(),
        status: intIn(1, 4, 1),
        start: v.optional(localDateTime()),
        adCnt: v.optional(count()),
      }),
    ),
  () => ({}),
);

/** Research levels finished since the first start. */
export const MINE_RESEARCH_TOTAL = new SavedKey(
  'mine-research-total-count',
  () => count(),
  () => 0,
);

/** The last video skip, local time with its offset; null before the first. */
export const MINE_RESEARCH_LAST_AD = new SavedKey<string | null>(
  'mine-research-last-ad-time',
  () => repairWith(v.nullable(localDateTime()), () => null),
  () => null,
);
