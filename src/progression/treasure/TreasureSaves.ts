import { itemCollectionKey } from '../shared/ItemSaves';
import { TeasureCfg } from './TeasureCfg';

/** The treasures: level by treasure id and the equipped id by type (0 for a type taken off). */
export const TREASURE_SAVE = itemCollectionKey(
  'user-treasure-data',
  'treasureDatas',
  'equipedTreasures',
  () => TeasureCfg.Instance,
  true,
);
