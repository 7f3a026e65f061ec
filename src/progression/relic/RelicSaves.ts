import { itemCollectionKey } from '../shared/ItemSaves';
import { RelicCfg } from './RelicCfg';

/** The relics: level by relic id and the equipped relic id by type. */
export const RELIC_SAVE = itemCollectionKey(
  'user-relic-data',
  'relicDatas',
  'epuipedRelics',
  () => RelicCfg.Instance,
  false,
);
