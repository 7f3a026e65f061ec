import type { ENHANCE_TYPE } from '../../app/config/Const';
import { UIPrefabs } from '../../app/config/UIPrefabs';
import { MgrUi } from '../../ui/MgrUi';
import type { LevelUpResult, MergeResult } from './OwnedCard';

/** What one press of "enhance all" did: the merges first, then the level-ups. */
export interface EnhanceAllResult {
  merges: MergeResult[];
  levels: LevelUpResult[];
}

/**
 * The "enhance all" press of a card screen: one merge pass, then a level-up of every card. Merging
 * first lets a card created or fed by the merge rise in the same press (a card that reaches its top
 * level now merges on the next press). Each non-empty result is queued as its result view, the merges
 * before the level-ups, so the player sees them one after the other.
 */
export function enhanceAll(
  kind: ENHANCE_TYPE,
  merge: () => MergeResult[],
  raise: () => LevelUpResult[],
): EnhanceAllResult {
  const merges = merge();
  if (merges.length > 0)
    MgrUi.Instance?.addViewAsyncQueue(UIPrefabs.TransResult, { data: { type: kind, results: merges } });
  const levels = raise();
  if (levels.length > 0) {
    MgrUi.Instance?.addViewAsyncQueue(UIPrefabs.EnhanceResult, { data: { type: kind, results: levels } });
  }
  return { merges, levels };
}
