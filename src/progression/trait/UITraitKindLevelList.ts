import { registerClass, type Node } from '../../engine';
import { UIPool } from '../../ui/UIPool';
import { TraitData } from './TraitData';
import { UITraitKindLevelItem } from './UITraitKindLevelItem';

/** The row of set levels on the trait page: one item per kind in the slots. */
@registerClass('UITraitKindLevelList')
export class UITraitKindLevelList extends UIPool {
  content: Node | null = null;

  refresh(): void {
    for (const node of [...this.items]) this.put(node);
    for (const { kind, level } of TraitData.Instance.getAllCombo()) {
      const node = this.get();
      if (!node) return;
      this.content?.addChild(node);
      const item = node.getComponent(UITraitKindLevelItem);
      item?.setKind(kind);
      item?.setLevel(level);
    }
  }
}
