import { BOSS_PAGE_PREFABS } from './BossPagePrefab';
import { DWARVEN_KING_PREFABS } from './DwarvenKingPrefabs';
import { LEGION_PARTY_PREFABS } from './LegionPartyPrefabs';
import { LEGION_PREFABS } from './LegionPrefabs';
import { LEGION_RUSH_REWARD_PREFABS } from './LegionRushRewardPrefab';

/** The battle page of the special modes and the screens of the Dwarven King and Legion Rush, by prefab path. */
export const MODE_SCREENS = {
  ...BOSS_PAGE_PREFABS,
  ...DWARVEN_KING_PREFABS,
  ...LEGION_PARTY_PREFABS,
  ...LEGION_RUSH_REWARD_PREFABS,
  ...LEGION_PREFABS,
};
