import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '../../tests/support/logCapture';
import { Node, Prefab } from '../engine';
import { ASSET_TYPE, ToggleShopType } from '../app/config/Const';
import { CYCLE_TYPE, SHOP_TYPE } from './ShopEnums';
import { SHOP_ITEM_PREFABS } from '../assets/ShopItemPrefabs';
import { AssetPool } from '../framework/AssetPool';
import { Tools } from '../framework/Tools';
import { MgrShop } from './MgrShop';
import { ShopCfg } from './ShopCfg';
import { UIShopLimitDaily } from './UIShopLimitDaily';
import type { UIShopLimitListItem } from './UIShopLimitListItem';
import { UIShopPackagePage } from './UIShopPackagePage';
import { UIShopView } from './UIShopView';
import { daysOrClock } from './ShopCountdown';
import { videos } from '../../tests/support/videoStub';
import { PlayerTestRig, loadRows } from '../../tests/support/PlayerTestRig';
import { shopRow } from '../../tests/support/shopRows';

/** The lines this file's set-up makes the game log, knowingly; any other fails the test. */
const EXPECTED_LOGS = [
  // The limited-offer cell is made from its prefab the first time, and the pool says so.
  /createObject pool is empty, createObjWithPrefab UI\/UIPrefabs\/Shop\/UIShopLimitSmall/,
  // The game bundle's icons are not loaded here: each row's icon says so.
  /加载资源失败: UI\/Images\/Icon\/\S* reason: Game 未加载/,
];
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop(EXPECTED_LOGS));

const NOON = new Date(2024, 0, 8, 12).getTime();
const AD = { currency: ASSET_TYPE.Ad, resPrefab: 'UIShopLimitSmall' };

let rig: PlayerTestRig | null = null;
afterEach(() => {
  PlayerTestRig.stop();
  rig = null;
});

function start(rows: Record<string, unknown>[]): MgrShop {
  rig = PlayerTestRig.start({ now: NOON });
  Tools.syncClock(NOON);
  loadRows(ShopCfg.Instance, Object.fromEntries(rows.map((r) => [r['id'], r])));
  for (const [url, build] of Object.entries(SHOP_ITEM_PREFABS))
    AssetPool.Instance.addPrefab(new Prefab(build()), url);
  MgrShop.presentReceived = () => undefined;
  const shop = rig.app.addComponent(MgrShop);
  shop.load();
  shop.initLoadData();
  return shop;
}

/** A daily list on the scene, its items built. */
function dailyList(): UIShopLimitDaily {
  const node = new Node('daily');
  rig!.headless.scene?.addChild(node);
  const list = node.addComponent(UIShopLimitDaily);
  list.layout = node;
  list.createItems();
  return list;
}

const visibleDividers = (item: UIShopLimitListItem) =>
  item.lines.filter((l) => l.active).map((l) => Math.round(l.x));

describe('shop lists and items', () => {
  it('lists a section by priority, equal priorities by id, and builds only once until cleared', () => {
    start([
      shopRow(2003, { priority: 1 }),
      shopRow(2001, { priority: 2 }),
      shopRow(2002, { priority: 1 }),
      shopRow(3001, { type: SHOP_TYPE.Weekly }),
    ]);
    const list = dailyList();
    expect(list.items.map((i) => i.shopId)).toEqual([2002, 2003, 2001]);
    list.createItems();
    expect(list.items).toHaveLength(3);
    list.clear();
    list.createItems();
    expect(list.items).toHaveLength(3);
  });

  it('a row priced in three videos fills its bar video by video and counts a purchase at the third', async () => {
    start([shopRow(2002, { ...AD, price: 3, limitCnt: 2 })]);
    const item = dailyList().items[0] as UIShopLimitListItem;
    const width = item.progress!.node.width;
    expect(visibleDividers(item)).toEqual([
      Math.round(width / 3 - width / 2),
      Math.round((2 * width) / 3 - width / 2),
    ]);
    expect([item.moreAd?.active, item.onceAd?.active]).toEqual([true, false]);
    const video = videos();
    for (let i = 0; i < 2; i++) {
      const paid = item.onPay();
      await video.end();
      await paid;
    }
    expect(item.progress?.progress).toBeCloseTo(2 / 3);
    expect(item.nameLabel?.string).toBe('shop_name_2002(0/2)');
    const paid = item.onPay();
    await video.end();
    await paid;
    expect(item.progress?.progress).toBe(0);
    expect(item.nameLabel?.string).toBe('shop_name_2002(1/2)');
  });

  it('an item from the pool shows the dividers of its new price only', () => {
    start([shopRow(2002, { ...AD, price: 4 }), shopRow(2003, { ...AD, price: 2 })]);
    const list = dailyList();
    const item = list.items[0] as UIShopLimitListItem;
    expect(visibleDividers(item)).toHaveLength(3);
    item.setCfg(2003);
    expect(visibleDividers(item)).toEqual([0]);
  });

  it.each([
    ['a daily limit of 2, sold out after two purchases', CYCLE_TYPE.Daily, 2, 2, 'shop_name_2005(2/2)', true],
    [
      'a limit of 0 means no limit: no count, never sold out',
      CYCLE_TYPE.Daily,
      0,
      3,
      'shop_name_2005',
      false,
    ],
    ['no window: no count', CYCLE_TYPE.None, 2, 2, 'shop_name_2005', false],
  ] as const)('%s', async (_name, limitCycle, limitCnt, buys, text, soldOut) => {
    const shop = start([shopRow(2005, { limitCycle, limitCnt })]);
    const item = dailyList().items[0]!;
    for (let i = 0; i < buys; i++) await item.onPay();
    expect(shop.getCyclePayCount(2005)).toBe(buys);
    expect([item.nameLabel?.string, item.complete?.active, item.btnPay?.node.active]).toEqual([
      text,
      soldOut,
      !soldOut,
    ]);
  });

  it('a sold-out daily item reads (0/n) again after the 08:00 refresh', async () => {
    const shop = start([shopRow(2005, { limitCnt: 1 })]);
    const list = dailyList();
    await list.items[0]!.onPay();
    expect(list.items[0]!.complete?.active).toBe(true);
    Tools.syncClock(NOON + 24 * 3600_000);
    shop.fixedUpdate();
    expect([list.items[0]!.nameLabel?.string, list.items[0]!.complete?.active]).toEqual([
      'shop_name_2005(0/1)',
      false,
    ]);
  });

  it('packages: cash as dollars, video counts, the worth badge above 1; money rows only where they can be sold', () => {
    start([
      shopRow(1001, {
        type: SHOP_TYPE.Package,
        currency: ASSET_TYPE.Cash,
        price: 0.99,
        worth: 4,
        resPrefab: 'UIShopPackage001',
      }),
      shopRow(1002, {
        type: SHOP_TYPE.Package,
        currency: ASSET_TYPE.Ad,
        price: 2,
        worth: 1,
        resPrefab: 'UIShopPackage002',
      }),
    ]);
    const node = new Node('packages');
    rig!.headless.scene?.addChild(node);
    const page = node.addComponent(UIShopPackagePage);
    page.layout = node;
    page.onPageEnter();
    const [cash, ad] = page.items as unknown as UIShopLimitListItem[];
    expect([cash!.priceLabel?.string, cash!.worthLabel?.string, cash!.worthLabel?.node.active]).toEqual([
      '$0.99',
      // The worth is the language pack's text (here, without a pack, its id).
      'shop_worth',
      true,
    ]);
    expect([ad!.priceLabel?.string, ad!.worthLabel?.node.active]).toEqual(['(0/2)', false]);
  });

  it('the page opens on the limited store while the free row waits, on the summons after, or on the tab asked', async () => {
    const shop = start([shopRow(2001)]);
    const view = new Node('shop').addComponent(UIShopView);
    view.reuse();
    expect(view.defaultToggleId).toBe(ToggleShopType.LimitedShop);
    view.reuse(ToggleShopType.Summon);
    expect(view.defaultToggleId).toBe(ToggleShopType.Summon);
    await shop.requestBuy(2001);
    view.reuse();
    expect(view.defaultToggleId).toBe(ToggleShopType.Summon);
  });

  it('the weekly countdown reads whole days above a day, the clock below', () => {
    expect(daysOrClock(3 * 86_400 + 2 * 3600)).toBe('3days');
    expect(daysOrClock(20 * 3600)).toBe('20:00:00');
  });
});
