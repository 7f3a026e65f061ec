import { Color, registerClass, type Label, type Node } from '../../engine';
import { IUIItem } from '../../ui/IUIItem';

const REACHED = new Color(120, 230, 140, 255);
const SHORT = new Color(255, 255, 255, 255);

/** A member card of a collection set: its picture and frame, its level against the set's next target. */
@registerClass('UICollectionSymbolItem')
export class UICollectionSymbolItem extends IUIItem {
  levelLabel: Label | null = null;
  lockNode: Node | null = null;

  /** "level/target", green once the member has reached the target; a card not owned is locked. */
  setLevel(level: number, target: number): void {
    if (this.lockNode) this.lockNode.active = level <= 0;
    if (!this.levelLabel) return;
    this.levelLabel.string = `${level}/${target}`;
    this.levelLabel.node.color = (level >= target ? REACHED : SHORT).clone();
  }
}
