import { Component, type Label, registerClass } from '../../engine';
import { Language } from '../../framework/Language';
import type { UITraitKindIcon } from './UITraitKindIcon';

/** A kind present in the trait slots with the set level its slots reach. */
@registerClass('UITraitKindLevelItem')
export class UITraitKindLevelItem extends Component {
  icon: UITraitKindIcon | null = null;
  levelLabel: Label | null = null;

  setKind(kind: number): void {
    this.icon?.setKind(kind);
  }

  setLevel(level: number): void {
    if (this.levelLabel) this.levelLabel.string = Language.Instance.getText('LV') + level;
  }
}
