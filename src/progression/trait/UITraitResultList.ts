import { Component, registerClass } from '../../engine';
import type { UITraitResultListItem } from './UITraitResultListItem';

/** The five trait slots of the trait page, row i showing slot i. */
@registerClass('UITraitResultList')
export class UITraitResultList extends Component {
  items: UITraitResultListItem[] = [];

  override onLoad(): void {
    this.items.forEach((item, i) => (item.slot = i));
  }

  refresh(): void {
    for (const item of this.items) item.refresh();
  }
}
