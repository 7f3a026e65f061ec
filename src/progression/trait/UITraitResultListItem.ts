import { Button, Component, type Label, registerClass, type Node } from '../../engine';
import { PropCfg } from '../../data/PropCfg';
import { Language } from '../../framework/Language';
import { type UIGradeLabel } from '../../ui/UIGradeLabel';
import { TraitCfg } from './TraitCfg';
import { TraitData, isFilled } from './TraitData';
import type { UITraitKindIcon } from './UITraitKindIcon';
import { MgrTrait } from './MgrTrait';

/** One trait slot: its grade, its stat line, its kind and its lock; a tap locks or unlocks it. */
@registerClass('UITraitResultListItem')
export class UITraitResultListItem extends Component {
  gradeLabel: UIGradeLabel | null = null;
  descLabel: Label | null = null;
  comboIcon: UITraitKindIcon | null = null;
  /** The closed padlock of a kept slot and the open one of a slot the next reroll changes. */
  lockedNode: Node | null = null;
  unlockNode: Node | null = null;
  slot = 0;

  override onLoad(): void {
    this.node.on(Button.EventType.CLICK, this.onClick, this);
  }

  refresh(): void {
    const data = TraitData.Instance.getSlotData(this.slot);
    const filled = isFilled(data);
    if (this.gradeLabel) this.gradeLabel.node.active = filled;
    if (this.lockedNode) this.lockedNode.active = filled && data.lock;
    if (this.unlockNode) this.unlockNode.active = filled && !data.lock;
    if (!filled) {
      if (this.descLabel) this.descLabel.string = Language.Instance.getText('trait_slot_empty');
      this.comboIcon?.setEmpty();
      return;
    }
    const row = TraitCfg.Instance.require(data.id);
    this.gradeLabel?.setGrade(row.quality);
    if (this.descLabel) this.descLabel.string = PropCfg.Instance.getDesc(row.propType, row.propAdd);
    this.comboIcon?.setKind(data.kind);
  }

  private onClick(): void {
    MgrTrait.Instance?.changeLockStatus(this.slot);
    this.refresh();
  }
}
