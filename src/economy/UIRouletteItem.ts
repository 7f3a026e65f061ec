import { Component, Label, Sprite, registerClass } from '../engine';
import { NumberPlus } from '../framework/NumberPlus';
import { showIcon } from '../ui/IUIItem';

/** A cell of the roulette wheel: the prize's icon and amount, found among the cell's own children. */
@registerClass('UIRouletteItem')
export class UIRouletteItem extends Component {
  rewardId = 0;
  private iconName = '';

  getIconSprite(): Sprite | null {
    return this.node.getChildByName('icon')?.getComponent(Sprite) ?? null;
  }

  setReward(count: number, icon: string): void {
    const amount = this.node.getChildByName('count')?.getComponent(Label);
    if (amount) amount.string = NumberPlus.format(String(count));
    this.iconName = icon;
    showIcon(this.getIconSprite(), icon, () => this.iconName === icon);
  }
}
