import { afterEach, describe, expect, it, vi } from 'vitest';
import { ASSET_TYPE } from '../app/config/Const';
import { CYCLE_TYPE, SHOP_TYPE } from './ShopEnums';
import { formatLocalDateTime } from '../data/LocalDateTime';
import { UserData } from '../data/UserData';
import { LocalStorage } from '../framework/LocalStorage';
import { Tools } from '../framework/Tools';
import { VideoStatus } from '../platform/AdsManager';
import { ChannelManager, ChannelType } from '../platform/ChannelManager';
import { NativeBridge } from '../platform/NativeBridge';
import { SubscribeMessages } from '../platform/SubscribeMessages';
import { Toast } from '../ui/Toast';
import { MgrUi } from '../ui/MgrUi';
import { MgrShop } from './MgrShop';
import { ShopCfg } from './ShopCfg';
import { ShopStatus } from './ShopWindows';
import { addAlerts } from '../../tests/support/alertRig';
import { videos } from '../../tests/support/videoStub';
import { PlayerTestRig, loadRows } from '../../tests/support/PlayerTestRig';
import { shopRow } from '../../tests/support/shopRows';
import { captureLogsEachTest } from '../../tests/support/logCapture';

const logs = captureLogsEachTest();

const at = (day: number, hour: number, minute = 0, second = 0): number =>
  new Date(2024, 0, day, hour, minute, second).getTime();

type Row = Record<string, unknown>;
const row = shopRow;

let rig: PlayerTestRig | null = null;
let shop: MgrShop;
const presented: unknown[] = [];

afterEach(() => {
  PlayerTestRig.stop();
  rig = null;
  vi.restoreAllMocks();
  ChannelManager.channelType = ChannelType.Test;
  SubscribeMessages.reset();
});

/** Starts the rig at `now` with the rows, then the shop (load, then the post-load step). */
function start(rows: Row[], now: number): MgrShop {
  rig = PlayerTestRig.start({ now });
  Tools.syncClock(now);
  loadRows(ShopCfg.Instance, Object.fromEntries(rows.map((r) => [r.id, r])));
  return boot();
}

function boot(): MgrShop {
  MgrShop.presentReceived = (items) => presented.push(items);
  shop = rig!.app.addComponent(MgrShop);
  shop.load();
  shop.initLoadData();
  return shop;
}

/** Closes the game and starts it again on the same save. */
function restart(now: number): MgrShop {
  shop.destroy();
  rig!.step();
  Tools.syncClock(now);
  return boot();
}

function setNow(now: number): void {
  Tools.syncClock(now);
  shop.fixedUpdate();
}

const diamonds = (): string => String(UserData.Instance.getItem(ASSET_TYPE.Diamond));

describe('shop table', () => {
  it('splits the packed texts, skips empty pieces, indexes by section and trigger, refuses a negative price', () => {
    start(
      [
        row(7, { trigger: '1|5,,1|9', goods: '1|2|10,,1|1|500', type: SHOP_TYPE.Package }),
        row(3, { type: SHOP_TYPE.Package }),
        row(5, { price: -10 }),
      ],
      at(8, 12),
    );
    const cfg = ShopCfg.Instance;
    expect(cfg.get(7)?.trigger).toEqual([
      { type: 1, value: '5' },
      { type: 1, value: '9' },
    ]);
    expect(cfg.get(7)?.goods).toEqual([
      { type: 1, id: 2, count: 10 },
      { type: 1, id: 1, count: 500 },
    ]);
    expect(cfg.getTypes(SHOP_TYPE.Package)?.map((r) => r.id)).toEqual([3, 7]);
    expect(cfg.getTypes(SHOP_TYPE.Weekly)).toBeUndefined();
    expect(cfg.getTiggerCfgs(1)).toEqual([7, 7]);
    expect(cfg.getTiggerCfgs(4)).toEqual([]);
    expect(cfg.get(5)).toBeUndefined();
    expect(logs.take(/./)).toEqual(['error: shop row 5: refused, price -10 is not a price']);
  });
});

describe('shop windows', () => {
  it('a daily row bought at 07:59 sells again at 08:00:01, and the refresh is announced', async () => {
    start([row(2002)], at(8, 7, 59));
    expect(await shop.requestBuy(2002)).toEqual([{ id: 2, count: 10 }]);
    expect(await shop.requestBuy(2002)).toBeUndefined();
    setNow(at(8, 8, 0, 1));
    expect(rig!.argsOf('shop-daily-refresh')).toHaveLength(1);
    expect(shop.getCyclePayCount(2002)).toBe(0);
    expect(await shop.requestBuy(2002)).toHaveLength(1);
  });

  it('weekly and monthly rows count from their open date, and a restart keeps the window and the open date', async () => {
    const monthRow = row(1001, { type: SHOP_TYPE.Package, limitCycle: CYCLE_TYPE.Month, trigger: '1|1' });
    start([row(3001, { type: SHOP_TYPE.Weekly, limitCycle: CYCLE_TYPE.Weekly }), monthRow], at(10, 12)); // a Wednesday
    expect(shop.weekOpenMoment).toBe(at(8, 8));
    expect(await shop.requestBuy(3001)).toHaveLength(1);
    expect(await shop.requestBuy(1001)).toHaveLength(1);
    const monthOpened = shop.getData(1001)!.openDate;
    restart(at(12, 12));
    expect(shop.getData(1001)?.openDate).toBe(monthOpened);
    shop.fixedUpdate();
    expect(shop.getData(1001)?.openDate).toBe(monthOpened);
    expect(await shop.requestBuy(3001)).toBeUndefined();
    expect(await shop.requestBuy(1001)).toBeUndefined();
    // Monday 08:00 opens the new week for the weekly row only.
    setNow(at(15, 8, 0, 1));
    expect(rig!.argsOf('shop-week-refresh')).toHaveLength(1);
    expect(shop.getCyclePayCount(3001)).toBe(0);
    expect(shop.getCyclePayCount(1001)).toBe(1);
  });

  it('on a Sunday and on Monday before 08:00 the week starts the Monday before', () => {
    start([], at(14, 20)); // Sunday
    expect(shop.weekOpenMoment).toBe(at(8, 8));
    restart(at(15, 7, 30));
    expect(shop.weekOpenMoment).toBe(at(8, 8));
  });

  it('a month cycle window survives the daily refreshes of a month', async () => {
    start([row(1001, { type: SHOP_TYPE.Package, limitCycle: CYCLE_TYPE.Month })], at(8, 12));
    await shop.requestBuy(1001);
    for (let d = 9; d <= 31; d++) setNow(at(d, 9));
    expect(await shop.requestBuy(1001)).toBeUndefined();
  });

  it('a limit of 0 never runs out; a forever row keeps its count while the save stays small', async () => {
    start(
      [row(1, { limitCnt: 0 }), row(2, { limitCycle: CYCLE_TYPE.Forever, limitCnt: 0, firstDouble: true })],
      at(8, 12),
    );
    for (let i = 0; i < 30; i++) {
      expect(await shop.requestBuy(1)).toHaveLength(1);
      expect(await shop.requestBuy(2)).toHaveLength(1);
    }
    expect(shop.checkLimitEnable(1)).toBe(true);
    expect(shop.getCyclePayCount(2)).toBe(30);
    expect(shop.getData(2)!.payList.length).toBeLessThanOrEqual(1);
    expect(shop.getData(1)!.payList.length).toBeLessThanOrEqual(30);
    restart(at(9, 12));
    expect(shop.getCyclePayCount(2)).toBe(30);
  });

  it('first purchase of a daily window is doubled, each game day', async () => {
    start([row(5, { firstDouble: true, limitCnt: 3 })], at(8, 12));
    expect(await shop.requestBuy(5)).toEqual([{ id: 2, count: 20 }]);
    expect(await shop.requestBuy(5)).toEqual([{ id: 2, count: 10 }]);
    setNow(at(9, 8, 0, 1));
    expect(await shop.requestBuy(5)).toEqual([{ id: 2, count: 20 }]);
  });

  it('a saved day start in the future is pulled back to today, so the store refreshes again', () => {
    const now = at(8, 12);
    rig = PlayerTestRig.start({ now, saved: { 'user-daily-open-moment': formatLocalDateTime(at(20, 8)) } });
    Tools.syncClock(now);
    loadRows(ShopCfg.Instance, { 2002: row(2002) });
    boot();
    expect(shop.dailyOpenMoment).toBe(at(8, 8));
    setNow(at(9, 8, 0, 1));
    expect(shop.dailyOpenMoment).toBe(at(9, 8));
  });

  it('a row with triggers and a duration opens when they first hold, for that many days', () => {
    start([row(9, { trigger: '5|100', duration: 3 })], at(1, 12));
    expect(shop.getData(9)?.status).toBe(ShopStatus.Close);
    setNow(at(3, 12));
    shop.payTotal = 100;
    setNow(at(3, 12, 0, 1));
    expect(shop.getData(9)?.status).toBe(ShopStatus.Open);
    setNow(at(6, 12, 0, 2));
    expect(shop.getData(9)?.status).toBe(ShopStatus.Close);
  });

  it('the hero trigger is tested after the roster has loaded, so an open row keeps its open date', () => {
    start([row(9, { trigger: '8|41101', duration: 5, type: SHOP_TYPE.Package })], at(1, 12));
    expect(shop.getData(9)?.status).toBe(ShopStatus.Open);
    restart(at(3, 12));
    shop.fixedUpdate();
    expect(shop.getData(9)?.openDate).toBe(at(1, 12));
  });

  it('the free row: taken once a day, and not while its row is closed', async () => {
    start([row(2001), row(2002)], at(8, 12));
    expect(shop.getFreeEnable()).toBe(true);
    await shop.requestBuy(2001);
    expect(shop.getFreeEnable()).toBe(false);
    setNow(at(9, 8, 0, 1));
    expect(shop.getFreeEnable()).toBe(true);
    shop.getData(2001)!.status = ShopStatus.Close;
    expect(shop.getFreeEnable()).toBe(false);
  });
});

describe('paying', () => {
  it('a currency row takes the price before granting, and warns when it is short', async () => {
    start([row(3, { price: 150, limitCnt: 0 })], at(8, 12));
    UserData.Instance.setItem(ASSET_TYPE.Diamond, '200');
    const warn = vi.spyOn(Toast, 'warn').mockReturnValue(null);
    expect(await shop.requestBuy(3)).toHaveLength(1);
    expect(diamonds()).toBe('60');
    expect(await shop.requestBuy(3)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Not enough n2s');
    vi.spyOn(UserData.prototype, 'subItem').mockReturnValue(false);
    UserData.Instance.setItem(ASSET_TYPE.Diamond, '500');
    expect(await shop.requestBuy(3)).toBeUndefined();
    expect(diamonds()).toBe('500');
  });

  it('an ad row of price 3 grants on the third video; a second tap meanwhile is refused', async () => {
    start([row(4, { currency: ASSET_TYPE.Ad, price: 3, limitCnt: 2 })], at(8, 12));
    const v = videos();
    for (const expected of [1, 2]) {
      const first = shop.requestBuy(4);
      expect(await shop.requestBuy(4)).toBeUndefined();
      await v.end();
      expect(await first).toBeUndefined();
      expect(shop.getData(4)?.adCnt).toBe(expected);
    }
    const third = shop.requestBuy(4);
    await v.end();
    expect(await third).toHaveLength(1);
    expect(shop.getData(4)?.adCnt).toBe(0);
    expect(v.spy).toHaveBeenCalledTimes(3);
  });

  it('a cancelled video keeps the progress', async () => {
    start([row(4, { currency: ASSET_TYPE.Ad, price: 2 })], at(8, 12));
    const v = videos(VideoStatus.Cancel);
    const p = shop.requestBuy(4);
    await v.end();
    expect(await p).toBeUndefined();
    expect(shop.getData(4)?.adCnt).toBe(0);
  });

  it('a purchase dialog closed without an answer frees its row: the next tap asks again', async () => {
    start([row(4001, { currency: ASSET_TYPE.Cash, price: 4.99, limitCnt: 0 })], at(8, 12));
    await addAlerts(rig!.app);
    const first = shop.requestBuy(4001);
    rig!.step();
    // An unlock's spotlight or a guide step closes every view.
    MgrUi.Instance!.closeAll();
    expect(await first).toBeUndefined();
    const ask = vi.spyOn(NativeBridge.prototype, 'requestBuy').mockResolvedValue(true);
    expect(await shop.requestBuy(4001)).toHaveLength(1);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('cash rows: a marked simulation on the test channel that counts no money, not offered elsewhere', async () => {
    start([row(4001, { currency: ASSET_TYPE.Cash, price: 4.99, limitCnt: 0 })], at(8, 12));
    const ask = vi.spyOn(NativeBridge.prototype, 'requestBuy').mockResolvedValue(true);
    expect(await shop.requestBuy(4001)).toHaveLength(1);
    // The mark and the goods' name, both texts of the language pack (here, without a pack, their ids).
    expect(ask.mock.calls[0]?.[0]).toBe('shop_simulated_mark shop_name_4001');
    expect(shop.payTotal).toBe(0);
    ChannelManager.channelType = ChannelType.WECHAT;
    expect(shop.isOffered(ShopCfg.Instance.require(4001))).toBe(false);
    expect(await shop.requestBuy(4001)).toBeUndefined();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('a purchase grants, records, announces and registers the store refresh for the messages', async () => {
    start([row(2001)], at(8, 12));
    rig!.clear();
    await shop.requestBuy(2001);
    expect(rig!.order('shop-purchase-success', 'shop-purchase-success2001')).toEqual([
      'shop-purchase-success',
      'shop-purchase-success2001',
    ]);
    expect(LocalStorage.getItem<Record<string, unknown>>('user-shop-data')?.['2001']).toBeTruthy();
    expect(SubscribeMessages.getShopCd()).toBe(at(9, 8) - at(8, 12));
  });
});
