import { registerClass } from '../engine';
import { SHOP_TYPE } from './ShopEnums';
import { GlobalEvent } from '../framework/Events';
import { MgrShop } from './MgrShop';
import { hoursMinutesSeconds } from './ShopCountdown';
import { UIShopTimedList } from './UIShopTimedList';

/** The daily store: refreshed at 08:00, with the time left until then as "HH:mm:ss". */
@registerClass('UIShopLimitDaily')
export class UIShopLimitDaily extends UIShopTimedList {
  protected readonly section = SHOP_TYPE.Daily;
  protected readonly refreshEvent = GlobalEvent.ShopDailyefresh;

  protected nextRefresh(): number {
    return (MgrShop.Instance?.dailyOpenMoment ?? 0) + 86_400_000;
  }

  protected format(seconds: number): string {
    return hoursMinutesSeconds(seconds);
  }
}
