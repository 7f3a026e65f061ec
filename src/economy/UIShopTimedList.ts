import { registerClass, type Label } from '../engine';
import type { SHOP_TYPE } from './ShopEnums';
import type { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Tools } from '../framework/Tools';
import { IUIShopListView } from './IUIShopListView';
import { ShopCfg, type ShopRow } from './ShopCfg';

/**
 * A store that refreshes on a clock (the daily and the weekly store): its section's rows, redrawn when
 * the shop announces the refresh, and the time left until the next one, every second while shown.
 */
@registerClass('UIShopTimedList')
export abstract class UIShopTimedList extends IUIShopListView {
  cdLabel: Label | null = null;
  private readonly tick = (): void => this.refreshCd();

  protected abstract readonly section: SHOP_TYPE;
  protected abstract readonly refreshEvent:
    typeof GlobalEvent.ShopDailyefresh | typeof GlobalEvent.ShopWeekRefresh;
  /** The game-clock time of the next refresh. */
  protected abstract nextRefresh(): number;
  protected abstract format(seconds: number): string;

  override getShopCfgs(): readonly ShopRow[] {
    return ShopCfg.Instance.getTypes(this.section) ?? [];
  }

  override onEnable(): void {
    gameEvents.on(this.refreshEvent, this.refreshItems, this);
    this.refreshCd();
    this.schedule(this.tick, 1);
  }

  override onDisable(): void {
    gameEvents.off(this.refreshEvent, undefined, this);
    this.unschedule(this.tick);
  }

  refreshCd(): void {
    if (this.cdLabel) this.cdLabel.string = this.format((this.nextRefresh() - Tools.GetNowTime()) / 1000);
  }
}
