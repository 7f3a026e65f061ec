import { Color, Component, Label, instantiate, registerClass } from '../../engine';
import { PropCfg } from '../../data/PropCfg';
import { Language } from '../../framework/Language';
import type { UITraitKindIcon } from './UITraitKindIcon';

const REACHED = new Color(255, 174, 0, 255);

/** One trait kind in the set view: its picture and name, a line per set level, the level reached lit. */
@registerClass('UITraitSetEffectItem')
export class UITraitSetEffectItem extends Component {
  icon: UITraitKindIcon | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  propLabel: Label | null = null;
  propItems: Label[] = [];

  setKind(kind: number): void {
    this.icon?.setKind(kind);
  }

  setName(text: string): void {
    if (this.nameLabel) this.nameLabel.string = text;
  }

  /** The line of a set level: "(slots needed) " and the stat's description with the bonus in place. */
  addProp(index: number, prop: number, count: number, value: string): void {
    const line = this.lineAt(index);
    if (line) line.string = `(${count}) ` + PropCfg.Instance.getDesc(prop, value);
  }

  setLevel(level: number): void {
    this.propItems.forEach((line, i) => {
      line.node.color = (i === level - 1 ? REACHED : Color.WHITE).clone();
    });
    if (this.levelLabel) this.levelLabel.string = Language.Instance.getText('LV') + ' ' + level;
  }

  /** The line at that index, copied from the last one (one line-height below it) when missing. */
  private lineAt(index: number): Label | null {
    if (this.propItems.length === 0 && this.propLabel) this.propItems.push(this.propLabel);
    while (this.propItems.length <= index) {
      const last = this.propItems[this.propItems.length - 1];
      if (!last) return null;
      const copy = instantiate(last.node);
      last.node.parent?.addChild(copy);
      copy.setPosition(last.node.x, last.node.y - last.lineHeight);
      const label = copy.getComponent(Label);
      if (!label) return null;
      this.propItems.push(label);
    }
    return this.propItems[index] ?? null;
  }
}
