import { Component, registerClass, type Label } from '../../engine';

/** One owned-bonus row of the treasure detail: a title and a value. */
@registerClass('TeasureEffectItem')
export class TeasureEffectItem extends Component {
  titleLabel: Label | null = null;
  valueLabel: Label | null = null;

  showItem(title: string, value: string): void {
    if (this.titleLabel) this.titleLabel.string = title;
    if (this.valueLabel) this.valueLabel.string = value;
  }
}
