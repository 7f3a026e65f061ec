/*
 * Shows one codex item from the data its subclass supplies. Setting the id runs a full refresh
 * through describe, while onEnable asks describe again but renews only the equipped and found
 * looks, which may have changed while the row was hidden.
 */
import { Color, Sprite, type Label, type Node, type SpriteFrame } from '../../engine';
import { COLOR_GRAY, COLOR_WHITE } from '../../app/config/Const';
import { Language } from '../../framework/Language';
import { IUIItem } from '../../ui/IUIItem';
import { type CodexItem, withValue } from './ItemCodex';

const NAME_FOUND = new Color().fromHEX('#FFDD8A');
const DESC_UNFOUND = new Color().fromHEX('#DDDDDD');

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

  /**
   * Null means there is nothing to show, and the row then keeps its present look.
   */
  protected abstract describe(id: number): CodexItem | null;
  protected abstract equipMark(): Node | null;

  protected get id(): number {
    return this._id;
  }

  protected set id(v: number) {
    // Stored before the refresh, which reads the id back from this field.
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
    // The id is 0 until one is set, so a row enabled before being filled draws nothing.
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
    // When the wanted frame was not given, the sprite keeps its current one instead of going
    // blank.
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  setUnlock(on: boolean): void {
    const base = on ? COLOR_WHITE : COLOR_GRAY;
    const icon = this.iconSprite?.node;
    if (icon) icon.color = base.clone();
    // The icon's holder is tinted along with the icon, unless the holder is the row itself, whose
    // colour is left alone.
    if (icon?.parent && icon.parent !== this.node) icon.parent.color = base.clone();
    if (this.nameLabel) this.nameLabel.node.color = on ? NAME_FOUND.clone() : COLOR_GRAY.clone();
    if (this.descLabel) this.descLabel.node.color = on ? COLOR_WHITE.clone() : DESC_UNFOUND.clone();
  }
}
