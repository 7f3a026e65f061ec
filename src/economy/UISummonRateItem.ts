import { registerClass } from '../engine';
import { UIPool } from '../ui/UIPool';
import { SummonWidgetCfg } from './SummonWidgetCfg';
import { UIQualityItem } from './UIQualityItem';

/** One page of the rate view: a line per quality of its summon level, also those weighed 0. */
@registerClass('UISummonRateItem')
export class UISummonRateItem extends UIPool {
  level = 1;

  init(level: number): void {
    this.level = level;
    this.refresUi();
  }

  refresUi(): void {
    this.clear();
    const weights = SummonWidgetCfg.Instance.get(this.level) ?? [];
    weights.forEach((_, index) => {
      const node = this.get();
      const row = node?.getComponent(UIQualityItem);
      if (!node || !row) return;
      this.node.addChild(node);
      node.active = true;
      row.index = index;
      row.init(this.level);
    });
  }
}
