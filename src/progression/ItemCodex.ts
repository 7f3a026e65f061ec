import {
  Color,
  type Component,
  Layout,
  NodeEventType,
  Sprite,
  instantiate,
  type Label,
  type Node,
  type Prefab,
  type SpriteFrame,
} from '../engine';
import { COLOR_GRAY, COLOR_WHITE } from '../app/config/Const';
import { Language } from '../framework/Language';
import { IUIItem } from '../ui/IUIItem';
import { UIBase } from '../ui/UIBase';
import { UIPool } from '../ui/UIPool';

const NAME_FOUND = new Color().fromHEX('#FFDD8A');
const DESC_UNFOUND = new Color().fromHEX('#DDDDDD');

/** What a codex row shows of its item: row, owned record, equipped id of its type. */
export interface CodexItem {
  name: string;
  desc: string;
  icon: string;
  /** The owned record's effect value, else the table's level-1 value. */
  value: string;
  owned: boolean;
  equipped: boolean;
}

/** Replaces the first "%{value}" of a language text with the value. */
export function withValue(descId: string, value: string): string {
  return Language.Instance.getText(descId).replace('%{value}', () => value);
}

/**
 * One item of a codex section: name, description with its effect value, and the equipped and found
 * looks. Setting the item id fills the row at once; each showing renews only the two looks.
 */
export abstract class ItemCodexRow extends IUIItem {
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  /** The row's background sprite (its own node's when not given). */
  itemSp: Sprite | null = null;
  equipedBg: SpriteFrame | null = null;
  defaultSpriteFrame: SpriteFrame | null = null;
  private _id = 0;

  protected abstract describe(id: number): CodexItem | null;
  protected abstract equipMark(): Node | null;

  protected get id(): number {
    return this._id;
  }

  protected set id(v: number) {
    this._id = v;
    this.refresh();
  }

  refresh(): void {
    const item = this.describe(this._id);
    if (!item) return;
    if (this.nameLabel) this.nameLabel.string = Language.Instance.getText(item.name);
    if (this.descLabel) this.descLabel.string = withValue(item.desc, item.value);
    this.setIcon(item.icon);
    this.setEquiped(item.equipped);
    this.setUnlock(item.owned);
  }

  override onEnable(): void {
    const item = this._id > 0 ? this.describe(this._id) : null;
    if (!item) return;
    this.setEquiped(item.equipped);
    this.setUnlock(item.owned);
  }

  setEquiped(on: boolean): void {
    const mark = this.equipMark();
    if (mark) mark.active = on;
    const sprite = this.itemSp ?? this.getComponent(Sprite);
    const frame = on ? this.equipedBg : this.defaultSpriteFrame;
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  setUnlock(on: boolean): void {
    const base = on ? COLOR_WHITE : COLOR_GRAY;
    const icon = this.iconSprite?.node;
    if (icon) icon.color = base.clone();
    if (icon?.parent && icon.parent !== this.node) icon.parent.color = base.clone();
    if (this.nameLabel) this.nameLabel.node.color = on ? NAME_FOUND.clone() : COLOR_GRAY.clone();
    if (this.descLabel) this.descLabel.node.color = on ? COLOR_WHITE.clone() : DESC_UNFOUND.clone();
  }
}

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
    this.closeHeight = this.node.height;
    for (const id of this.typeIds(this.typeId).slice(0, 4)) {
      const row = this.get();
      if (!row || !this.content) continue;
      this.content.addChild(row);
      row.active = true;
      const info = this.fillRow(row, id);
      if (info) this.itemInfos.push(info);
    }
    const layout = this.content?.getComponent(Layout);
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
    this.node.parent?.getComponent(Layout)?.updateLayout();
  }
}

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
