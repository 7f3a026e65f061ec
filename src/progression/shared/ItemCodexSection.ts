/*
 * Builds a codex section's rows once on load, measures its folded and unfolded heights, and then
 * switches between them on each tap of the fold button. The type id must be set before the node
 * loads, because onLoad picks the rows by it and start the header text.
 */
import { type Component, Layout, NodeEventType, type Label, type Node } from '../../engine';
import { Language } from '../../framework/Language';
import { UIPool } from '../../ui/UIPool';

/**
 * One foldable section of a codex: the type's header with its fold button, and one row per item of
 * the type, taken from the pool of row prefabs. Sections start unfolded.
 */
export abstract class ItemCodexSection extends UIPool {
  typeName: Label | null = null;
  content: Node | null = null;
  btnOpen: Node | null = null;
  openList = true;
  typeId = 0;
  closeHeight = 0;
  openHeight = 0;
  itemInfos: Component[] = [];

  protected abstract typeIds(type: number): readonly number[];
  protected abstract typeNameId(type: number): string;
  protected abstract fillRow(row: Node, id: number): Component | null;

  override onLoad(): void {
    // Taken before any row is added, so it is the height of the header alone.
    this.closeHeight = this.node.height;
    // Takes at most the first four ids: a type with six items gets four rows.
    for (const id of this.typeIds(this.typeId).slice(0, 4)) {
      const row = this.get();
      if (!row || !this.content) continue;
      this.content.addChild(row);
      row.active = true;
      const info = this.fillRow(row, id);
      if (info) this.itemInfos.push(info);
    }
    const layout = this.content?.getComponent(Layout);
    // Lays the rows out now, because the next line needs the final content height. With a header
    // of 80 and content of 300, the open height is 380.
    layout?.updateLayout();
    this.openHeight = this.closeHeight + (this.content?.height ?? 0);
    this.applyFold();
    this.btnOpen?.on(NodeEventType.TOUCH_END, this.onClickOpen, this);
  }

  override start(): void {
    const id = this.typeNameId(this.typeId);
    if (this.typeName) this.typeName.string = id ? Language.Instance.getText(id) : '';
  }

  onClickOpen(): void {
    this.openList = !this.openList;
    this.applyFold();
  }

  private applyFold(): void {
    if (this.btnOpen) this.btnOpen.angle = this.openList ? 180 : 0;
    if (this.content) this.content.active = this.openList;
    this.node.height = this.openList ? this.openHeight : this.closeHeight;
    // The section's height has just changed, so the parent's layout must place its neighbours
    // anew.
    this.node.parent?.getComponent(Layout)?.updateLayout();
  }
}
