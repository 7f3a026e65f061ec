import { MINE_PREFABS } from './MinePrefabs';
import { MINE_RESEARCH_PREFABS } from './MineResearchPrefabs';
import { ROB_MAP_PREFABS } from './RobMapPrefab';
import { ROB_POPUP_PREFABS } from './RobPopupPrefabs';

/** The mine page, its research and the plunder map with their popups, by prefab path. */
export const MINE_SCREENS = {
  ...MINE_PREFABS,
  ...MINE_RESEARCH_PREFABS,
  ...ROB_MAP_PREFABS,
  ...ROB_POPUP_PREFABS,
};
