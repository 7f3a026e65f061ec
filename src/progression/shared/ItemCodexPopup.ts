import { type Component, instantiate, type Node, type Prefab } from '../../engine';
import { UIBase } from '../../ui/UIBase';
import { ItemCodexSection } from './ItemCodexSection';

/** A codex popup: one section per type, in type order, made from the section prefab once per popup. */
export abstract class ItemCodexPopup extends UIBase {
  scrollContent: Node | null = null;
  sectionPrefab: Prefab | null = null;
  private built = false;

  protected abstract types(): readonly number[];

  override onEnable(): void {
    if (this.built || !this.scrollContent || !this.sectionPrefab) return;
    this.built = true;
    for (const type of this.types()) {
      const node = instantiate(this.sectionPrefab);
      const section = node.components.find((c: Component) => c instanceof ItemCodexSection) as
        ItemCodexSection | undefined;
      if (section) section.typeId = type;
      this.scrollContent.addChild(node);
    }
  }
}
