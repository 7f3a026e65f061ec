/*
 * Takes one pooled row per trait kind when the view loads and rewrites the rows' set lines each
 * time it is enabled. onLoad stores the rows in effectItems by kind and onEnable walks that map,
 * so picture and name are set once while the bonus lines and the level follow the current trait
 * data.
 */
import { registerClass, type Node } from '../../engine';
import { Language } from '../../framework/Language';
import { UIPool } from '../../ui/UIPool';
import { TraitComboCfg } from './TraitComboCfg';
import { TraitData } from './TraitData';
import { TraitKindCfg } from './TraitKindCfg';
import { UITraitSetEffectItem } from './UITraitSetEffectItem';

/** Every trait kind with its set bonuses, the level the slots reach now lit. */
@registerClass('UITraitSetEffectView')
export class UITraitSetEffectView extends UIPool {
  content: Node | null = null;
  readonly effectItems = new Map<number, UITraitSetEffectItem>();

  override onLoad(): void {
    for (const row of TraitKindCfg.Instance.rows()) {
      const node = this.get();
      const item = node?.getComponent(UITraitSetEffectItem);
      if (!node || !item) return;
      this.content?.addChild(node);
      item.setKind(row.kind);
      item.setName(Language.Instance.getText(row.name));
      this.effectItems.set(row.kind, item);
    }
  }

  override onEnable(): void {
    for (const [kind, item] of this.effectItems) {
      const prop = TraitKindCfg.Instance.require(kind).prop;
      TraitComboCfg.Instance.getCombos(kind).forEach((id, n) => {
        const row = TraitComboCfg.Instance.require(id);
        item.addProp(n, prop, row.count, row.value);
      });
      // Must come after the addProp calls, since setLevel colours only lines that already exist.
      // Without combo data the level is 0, which lights none.
      item.setLevel(TraitData.Instance.getComboData(kind)?.level ?? 0);
    }
  }
}
