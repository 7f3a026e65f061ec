import { Component, registerClass } from '../engine';
import { PAGE_EVENTS } from '../ui/ToggleToPage';
import type { UIShopLimitDaily } from './UIShopLimitDaily';
import type { UIShopLimitWeek } from './UIShopLimitWeek';

/** The limited store: the daily and the weekly list, built when the page is first shown. */
@registerClass('UIShopLimitPage')
export class UIShopLimitPage extends Component {
  dailyView: UIShopLimitDaily | null = null;
  weekView: UIShopLimitWeek | null = null;

  override onLoad(): void {
    this.node.on(PAGE_EVENTS.PageEnter, this.onPageEnter, this);
  }

  onPageEnter(): void {
    for (const list of [this.dailyView, this.weekView]) {
      if (!list) continue;
      if (list.created) list.refreshItems();
      else list.createItems();
    }
  }
}
