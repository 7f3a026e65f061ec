import { Component, instantiate, registerClass, type Node } from '../engine';
import { UIHeroLevelPropIcon } from './UIHeroLevelPropIcon';

/** The row of a hero's level bonuses: one icon per bonus, in the unlocked state from its level on. */
@registerClass('UIHeroLevelProps')
export class UIHeroLevelProps extends Component {
  levelPorpContent: Node | null = null;
  /** The icon every bonus is drawn with. */
  iconTemplate: Node | null = null;
  private icons: UIHeroLevelPropIcon[] = [];

  setProps(level: number, props: number[], propValues: (number | string)[], unlockPropLvs: number[]): void {
    const content = this.levelPorpContent;
    if (!content || !this.iconTemplate) return;
    while (this.icons.length < props.length) {
      const node = instantiate(this.iconTemplate);
      node.name = 'prop' + this.icons.length;
      content.addChild(node);
      this.icons.push(node.getComponent(UIHeroLevelPropIcon)!);
    }
    this.icons.forEach((icon, i) => {
      icon.node.active = i < props.length;
      if (i < props.length) icon.setProp(props[i]!, propValues[i] ?? '0', unlockPropLvs[i] ?? 0);
    });
    this.unlockProp(level);
  }

  unlockProp(level: number): void {
    for (const icon of this.icons) if (icon.node.active) icon.setStatus(level >= icon.unlockLv);
  }
}
