import { registerClass } from '../engine';
import { SHOP_TYPE } from './ShopEnums';
import { GlobalEvent } from '../framework/Events';
import { MgrShop } from './MgrShop';
import { daysOrClock } from './ShopCountdown';
import { UIShopTimedList } from './UIShopTimedList';

/** The weekly store: refreshed on Monday at 08:00, with the days (or, on the last day, the clock) left. */
@registerClass('UIShopLimitWeek')
export class UIShopLimitWeek extends UIShopTimedList {
  protected readonly section = SHOP_TYPE.Weekly;
  protected readonly refreshEvent = GlobalEvent.ShopWeekRefresh;

  protected nextRefresh(): number {
    return (MgrShop.Instance?.weekOpenMoment ?? 0) + 7 * 86_400_000;
  }

  protected format(seconds: number): string {
    return daysOrClock(seconds);
  }
}
