import { Color, Toggle, registerClass, type Node } from '../../engine';
import { COLOR_GRAY, COLOR_WHITE } from '../../app/config/Const';
import { IUIItem } from '../../ui/IUIItem';

/**
 * One item of a detail popup's toggle group (a relic or a treasure of the type): its icon, the
 * equipped mark and the owned or not-owned look. Its node emits "toggle" with the toggle when checked.
 */
@registerClass('ItemDetailToggle')
export class ItemDetailToggle extends IUIItem {
  equipedFlg: Node | null = null;

  get toggle(): Toggle | null {
    return this.getComponent(Toggle);
  }

  setEquipStatus(on: boolean): void {
    if (this.equipedFlg) this.equipedFlg.active = on;
  }

  setOwned(on: boolean): void {
    const color = on ? COLOR_WHITE : COLOR_GRAY;
    if (this.iconSprite) this.iconSprite.node.color = new Color(color.r, color.g, color.b, 255);
  }
}
