import { ASSET_TYPE } from '../../src/app/config/Const';
import { CYCLE_TYPE, SHOP_TYPE } from '../../src/economy/ShopEnums';

type Row = Record<string, unknown>;

/** A raw shop row as the table holds it: a free daily row of 10 diamonds, limit 1, unless `over` says otherwise. */
export const shopRow = (id: number, over: Row = {}): Row => ({
  id,
  type: SHOP_TYPE.Daily,
  trigger: '',
  goods: '1|2|10',
  duration: 0,
  currency: ASSET_TYPE.Diamond,
  price: 0,
  firstDouble: false,
  limitCycle: CYCLE_TYPE.Daily,
  limitCnt: 1,
  name: 'shop_name_' + id,
  worth: 1,
  priority: id,
  resPrefab: 'UIShopLimitSmall',
  ...over,
});
