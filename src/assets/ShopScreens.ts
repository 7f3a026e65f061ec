import { SHOP_ITEM_PREFABS } from './ShopItemPrefabs';
import { SHOP_PAGE_PREFABS } from './ShopPagePrefab';
import { SUMMON_PREFABS } from './SummonPrefabs';
import { WHEEL_PREFABS } from './WheelPrefabs';

/** The shop page with its goods, the summoning and the wheel, by prefab path. */
export const SHOP_SCREENS = {
  ...SHOP_ITEM_PREFABS,
  ...SHOP_PAGE_PREFABS,
  ...SUMMON_PREFABS,
  ...WHEEL_PREFABS,
};
